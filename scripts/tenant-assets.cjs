// Draws a tenant's icons and splash picture from its vector logo (agentLogo/<folder>/logo.svg),
// at build time, into .tenant/<name>/: what app.config.ts names for the phones, and the web app's
// manifest and icons, which are also copied into public/ so every web export and the dev server
// serve the tenant's own. Drawn again only when the logo, the colours or the names change.
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { ROOT, webManifest } = require('./tenant.cjs');

// Bumped when the drawing below changes, so older pictures are drawn anew.
const DRAWING_VERSION = 1;

/**
 * size: pixels a side; background: a square of that colour behind the logo (opaque icons);
 * scale: the logo's share of the side, centred.
 */
const NATIVE = [
  // iOS and the fallback icon: opaque, since iOS fills transparency with black.
  { file: 'icon.png', size: 1024, background: true, scale: 1 },
  // Android's adaptive foreground: the logo within the safe circle (66 of 108 units).
  { file: 'adaptive-icon.png', size: 1024, scale: 66 / 108 },
  { file: 'splash-icon.png', size: 1024, scale: 1 },
];
const WEB = [
  { file: 'icons/icon-192.png', size: 192, scale: 1 },
  { file: 'icons/icon-512.png', size: 512, scale: 1 },
  // Maskable: full bleed, the logo inside the safe zone, a centred circle of 80 %.
  { file: 'icons/icon-maskable-512.png', size: 512, background: true, scale: 0.8 },
  { file: 'icons/apple-touch-icon.png', size: 180, background: true, scale: 1 },
];
/** The pictures the screens draw, kept in the logo folder. */
const APP = [
  { file: '192x192.png', size: 192, scale: 1 },
  { file: '600x600.png', size: 600, scale: 1 },
];

const round = (value) => Math.round(value * 1000) / 1000;

/** The logo drawn as a PNG of `size` pixels a side. */
function drawLogo(svg, { size, background, scale }) {
  const { Resvg } = require('@resvg/resvg-js');
  const inner = round(size * scale);
  const offset = round((size - inner) / 2);
  const logo = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const page =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    (background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '') +
    `<image x="${offset}" y="${offset}" width="${inner}" height="${inner}" href="${logo}"/></svg>`;
  return new Resvg(page).render().asPng();
}

// Written whole or not at all: several processes (Metro's workers) may read the config at once.
function writeAtomic(file, bytes) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(temporary, bytes);
  fs.renameSync(temporary, file);
}

function sameBytes(file, bytes) {
  try {
    return fs.readFileSync(file).equals(bytes);
  } catch {
    return false;
  }
}

const manifestText = (tenant) => `${JSON.stringify(webManifest(tenant), null, 2)}\n`;

/** Every input of the drawings, so a change to any draws them anew. */
function stampOf(tenant, svg) {
  const { version } = require('@resvg/resvg-js/package.json');
  return crypto
    .createHash('sha256')
    .update(
      JSON.stringify({
        DRAWING_VERSION,
        resvg: version,
        svg: crypto.createHash('sha256').update(svg).digest('hex'),
        iconBackgroundColor: tenant.iconBackgroundColor,
        manifest: manifestText(tenant),
        NATIVE,
        WEB,
      }),
    )
    .digest('hex');
}

/** The web app's files: the manifest and the icons, with their places under the site's root. */
function webFiles(tenant, svg = fs.readFileSync(path.join(tenant.logoDir, 'logo.svg'))) {
  const background = tenant.iconBackgroundColor;
  return [
    { file: 'manifest.json', bytes: Buffer.from(manifestText(tenant)) },
    ...WEB.map((icon) => ({
      file: icon.file,
      bytes: drawLogo(svg, { ...icon, background: icon.background && background }),
    })),
  ];
}

/**
 * Draws what is missing or out of date into .tenant/<name>/ and copies the web files into
 * public/. Answers the native pictures' paths as app.config.ts names them.
 */
function ensureTenantAssets(tenant, { root = ROOT, publicDir = path.join(root, 'public') } = {}) {
  const dir = path.join(root, '.tenant', tenant.name);
  const svg = fs.readFileSync(path.join(tenant.logoDir, 'logo.svg'));
  const stamp = stampOf(tenant, svg);
  const stampFile = path.join(dir, 'stamp');
  const all = [
    ...NATIVE.map((icon) => icon.file),
    'web/manifest.json',
    ...WEB.map((s) => `web/${s.file}`),
  ];
  const current =
    sameBytes(stampFile, Buffer.from(stamp)) &&
    all.every((file) => fs.existsSync(path.join(dir, file)));
  if (!current) {
    for (const icon of NATIVE) {
      const background = icon.background && tenant.iconBackgroundColor;
      writeAtomic(path.join(dir, icon.file), drawLogo(svg, { ...icon, background }));
    }
    for (const { file, bytes } of webFiles(tenant, svg))
      writeAtomic(path.join(dir, 'web', file), bytes);
    writeAtomic(stampFile, Buffer.from(stamp));
  }
  if (publicDir) copyWebFiles(path.join(dir, 'web'), publicDir);
  const relative = (file) =>
    `./${path.relative(root, path.join(dir, file)).split(path.sep).join('/')}`;
  return {
    icon: relative('icon.png'),
    adaptiveIcon: relative('adaptive-icon.png'),
    splashIcon: relative('splash-icon.png'),
    webDir: path.join(dir, 'web'),
  };
}

/** Copies the drawn web files into a site folder, leaving alone those already the same. */
function copyWebFiles(fromDir, toDir) {
  for (const file of ['manifest.json', ...WEB.map((icon) => icon.file)]) {
    const bytes = fs.readFileSync(path.join(fromDir, file));
    const target = path.join(toDir, file);
    if (!sameBytes(target, bytes)) writeAtomic(target, bytes);
  }
}

/** Draws the pictures the screens show into the logo folder: those it lacks, or all with `force`. */
function drawAppPictures(tenant, { force = false } = {}) {
  const svg = fs.readFileSync(path.join(tenant.logoDir, 'logo.svg'));
  const drawn = [];
  for (const icon of APP) {
    const target = path.join(tenant.logoDir, icon.file);
    if (!force && fs.existsSync(target)) continue;
    writeAtomic(target, drawLogo(svg, icon));
    drawn.push(target);
  }
  return drawn;
}

module.exports = {
  NATIVE,
  WEB,
  APP,
  drawLogo,
  webFiles,
  ensureTenantAssets,
  copyWebFiles,
  drawAppPictures,
};
