// Reads the Android and iOS projects that `expo prebuild` generates for each tenant: the
// identifiers, the name, the URL scheme, the permissions, the icons and the splash screen.
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';

import { loadTenant, tenantNames, type Tenant } from '../scripts/tenant.cjs';
import { prebuild, type Prebuilt } from './prebuild';

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// Any of these asked for, by the app or a library, would be a permission the app does not use.
const UNUSED_PERMISSIONS = [
  'CAMERA',
  'RECORD_AUDIO',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
].map((name) => `android.permission.${name}`);

const read = (file: string) => fs.readFileSync(file, 'utf8');
const lower = (color: string) => color.toLowerCase();

/** A #rgb or #rrggbb colour as its three channels. */
function channels(color: string): number[] {
  const hex = color.length === 4 ? [...color.slice(1)].map((c) => c + c).join('') : color.slice(1);
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

function assertNear(actual: number[], expected: number[], what: string) {
  for (const [i, value] of actual.entries())
    assert.ok(Math.abs(value - expected[i]) <= 2, `${what}: ${actual} is not ${expected}`);
}

/** Every text file under a folder, for names that must not be there. */
function textFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    return entry.isFile() && !/\.(png|webp|jar|jpg)$/.test(entry.name) ? [file] : [];
  });
}

async function resourceValues(file: string, kind: 'string' | 'color') {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  return Object.fromEntries(
    (xml.resources[kind] ?? []).map((item) => [item.$.name, item._ ?? '']),
  ) as Record<string, string>;
}

for (const name of tenantNames()) {
  describe(`${name}: the generated native projects`, () => {
    const tenant: Tenant = loadTenant(name);
    const others = tenantNames()
      .filter((other) => other !== name)
      .map((other) => loadTenant(other));
    let built: Prebuilt;

    before(() => {
      built = prebuild(name);
    });
    after(() => built?.remove());

    const main = () => path.join(built.android, 'app', 'src', 'main');
    const infoPlist = () => plist.parse(read(path.join(built.iosApp, 'Info.plist')));

    test('android: the package and the name under the icon', async () => {
      const gradle = read(path.join(built.android, 'app', 'build.gradle'));
      assert.match(
        gradle,
        new RegExp(`applicationId '${tenant.androidPackage.replace(/\./g, '\\.')}'`),
      );
      assert.match(
        gradle,
        new RegExp(`namespace '${tenant.androidPackage.replace(/\./g, '\\.')}'`),
      );
      const strings = await resourceValues(
        path.join(main(), 'res', 'values', 'strings.xml'),
        'string',
      );
      assert.equal(strings.app_name, tenant.displayName);
    });

    test("android: the main activity opens the tenant's scheme, and no other", async () => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(main(), 'AndroidManifest.xml'),
      );
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      const schemes = (activity['intent-filter'] ?? []).flatMap((filter) => {
        const actions = (filter.action ?? []).map((a) => a.$['android:name']);
        const categories = (filter.category ?? []).map((c) => c.$['android:name']);
        if (!actions.includes('android.intent.action.VIEW')) return [];
        assert.ok(categories.includes('android.intent.category.BROWSABLE'));
        assert.ok(categories.includes('android.intent.category.DEFAULT'));
        return (filter.data ?? []).map((d) => d.$['android:scheme']);
      });
      assert.deepEqual(schemes, [tenant.scheme]);
    });

    test('android: asks for the network alone and removes what libraries could add', async () => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(main(), 'AndroidManifest.xml'),
      );
      const uses = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
      const asked = uses.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
      const removed = uses
        .filter((p) => p['tools:node'] === 'remove')
        .map((p) => p['android:name']);
      assert.deepEqual(asked, ['android.permission.INTERNET']);
      for (const permission of UNUSED_PERMISSIONS)
        assert.ok(removed.includes(permission), permission);
    });

    test("android: an adaptive icon on the tenant's colour, and an icon at every density", async () => {
      const res = path.join(main(), 'res');
      const adaptive = read(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
      assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
      assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
      const colors = await resourceValues(path.join(res, 'values', 'colors.xml'), 'color');
      assert.equal(lower(colors.iconBackground), lower(tenant.iconBackgroundColor));
      assert.equal(lower(colors.colorPrimary), lower(tenant.mainColor || '#000'));
      for (const density of DENSITIES) {
        for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
          const file = path.join(res, `mipmap-${density}`, `${icon}.webp`);
          assert.ok(fs.statSync(file).size > 0, file);
        }
      }
    });

    test("android: the splash screen in the tenant's background with its logo", async () => {
      const res = path.join(main(), 'res');
      const colors = await resourceValues(path.join(res, 'values', 'colors.xml'), 'color');
      assert.equal(lower(colors.splashscreen_background), lower(tenant.backgroundColor));
      const styles = read(path.join(res, 'values', 'styles.xml'));
      assert.match(styles, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
      for (const density of DENSITIES) {
        const logo = PNG.sync.read(
          fs.readFileSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png')),
        );
        assert.equal(logo.width, logo.height);
      }
    });

    test('ios: the bundle identifier and the name under the icon', () => {
      const project = fs.readdirSync(built.ios).find((entry) => entry.endsWith('.xcodeproj'));
      assert.ok(project);
      const pbxproj = read(path.join(built.ios, project, 'project.pbxproj'));
      const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
        (m) => m[1],
      );
      assert.ok(ids.length >= 2, 'a bundle identifier for each build configuration');
      assert.deepEqual(new Set(ids), new Set([tenant.iosBundleIdentifier]));
      assert.equal(infoPlist().CFBundleDisplayName, tenant.displayName);
    });

    test("ios: the tenant's scheme opens the app", () => {
      const types = infoPlist().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
      const schemes = types.flatMap((type) => type.CFBundleURLSchemes);
      assert.ok(schemes.includes(tenant.scheme), `${schemes} lacks ${tenant.scheme}`);
      for (const other of others) assert.ok(!schemes.includes(other.scheme));
    });

    test('ios: no usage text, so no camera, location, photos, microphone or Face ID', () => {
      const keys = Object.keys(infoPlist()).filter((key) => /UsageDescription$/.test(key));
      assert.deepEqual(keys, []);
      assert.equal(infoPlist().ITSAppUsesNonExemptEncryption, false);
    });

    test("ios: an opaque 1024-pixel icon on the tenant's colour", () => {
      const set = path.join(built.iosApp, 'Images.xcassets', 'AppIcon.appiconset');
      const contents = JSON.parse(read(path.join(set, 'Contents.json')));
      const [image] = contents.images as { filename: string; size: string }[];
      assert.equal(image.size, '1024x1024');
      const icon = PNG.sync.read(fs.readFileSync(path.join(set, image.filename)));
      assert.equal(icon.width, 1024);
      for (let at = 3; at < icon.data.length; at += 4) {
        if (icon.data[at] !== 255) assert.fail(`a see-through pixel at ${(at - 3) / 4}`);
      }
      assertNear([...icon.data.subarray(0, 3)], channels(tenant.iconBackgroundColor), 'corner');
    });

    test("ios: the splash screen in the tenant's background with its logo", () => {
      const assets = path.join(built.iosApp, 'Images.xcassets');
      const colorset = JSON.parse(
        read(path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json')),
      );
      const { red, green, blue } = colorset.colors[0].color.components;
      assertNear(
        [red, green, blue].map((value: string) => Math.round(Number(value) * 255)),
        channels(tenant.backgroundColor),
        'splash background',
      );
      for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
        assert.ok(fs.existsSync(path.join(assets, 'SplashScreenLogo.imageset', file)), file);
      }
    });

    test("no other tenant's name, identifier or scheme is anywhere in them", () => {
      const files = [...textFiles(built.android), ...textFiles(built.ios)];
      assert.ok(files.length > 20);
      for (const other of others) {
        const names = [
          other.displayName,
          other.androidPackage,
          other.iosBundleIdentifier,
          `${other.scheme}:`,
        ];
        for (const file of files) {
          const text = read(file);
          for (const value of names) assert.ok(!text.includes(value), `${value} in ${file}`);
        }
      }
    });
  });
}
