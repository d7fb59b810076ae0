// Generates a tenant's Android and iOS projects with `expo prebuild` in a temporary copy of the
// project, so that nothing generated lands in the work tree. Needs no phone toolchain: --no-install
// skips CocoaPods and the packages, which the copy borrows from this tree.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

// What the copy leaves out: installed or generated, or nothing prebuild reads.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.tenant',
  '.expo',
  'android',
  'ios',
  'dist',
  'coverage',
  '.tmp',
  'e2e',
  'sandbox',
  'bench',
]);

export interface Prebuilt {
  dir: string;
  android: string;
  ios: string;
  /** The iOS app's folder (named after the app), holding Info.plist. */
  iosApp: string;
  remove(): void;
}

/** Runs prebuild for both platforms for the tenant `name`, in a new temporary folder. */
export function prebuild(name: string): Prebuilt {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `lanternbowl-prebuild-${name}-`));
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    fs.cpSync(ROOT, dir, {
      recursive: true,
      filter: (source) => {
        const relative = path.relative(ROOT, source);
        return relative === '' || !LEFT_OUT.has(relative.split(path.sep)[0]);
      },
    });
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', TENANT: name, EXPO_NO_GIT_STATUS: '1' },
    });
    const ios = path.join(dir, 'ios');
    const app = fs
      .readdirSync(ios)
      .find((entry) => fs.existsSync(path.join(ios, entry, 'Info.plist')));
    if (!app) throw new Error(`prebuild made no iOS app folder in ${ios}`);
    return { dir, android: path.join(dir, 'android'), ios, iosApp: path.join(ios, app), remove };
  } catch (error) {
    remove();
    throw error;
  }
}
