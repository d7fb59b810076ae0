// One shop's build: tenants/<name>.json, named by the TENANT setting (lanternbowl when unset).
// app.config.ts, metro.config.js, jest.config.js and the build scripts read the tenant through
// here, so the app's name, identifiers, colours, logo, domain and platform address have one source.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_TENANT = 'lanternbowl';

class TenantError extends Error {
  constructor(message) {
    super(message);
    this.name = 'TenantError';
  }
}

// A name that is also a file name: no path can be smuggled in through TENANT.
const TENANT_NAME = /^[a-z0-9][a-z0-9-]{0,62}$/;
const COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const HOST =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The tenant's logo folder holds its vector source and the two pictures the screens draw. */
const LOGO_SOURCE = 'logo.svg';
const LOGO_PICTURES = ['192x192.png', '600x600.png'];

/** The name of the tenant to build: TENANT, or lanternbowl. */
function tenantName(env = process.env) {
  const given = (env.TENANT ?? '').trim();
  const name = given === '' ? DEFAULT_TENANT : given;
  if (!TENANT_NAME.test(name)) {
    throw new TenantError(
      `TENANT ${JSON.stringify(given)} is no tenant name: lower-case letters, digits and hyphens, naming a file in tenants/`,
    );
  }
  return name;
}

/** The names of the tenant files there are. */
function tenantNames(root = ROOT) {
  const dir = path.join(root, 'tenants');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .filter((name) => TENANT_NAME.test(name))
    .sort();
}

// Each check answers the value to keep, or throws with what was wrong.
const text = (max) => (value, key) => {
  if (typeof value !== 'string' || value.trim() === '' || value.length > max)
    throw new TenantError(`${key} must be a text of 1 to ${max} characters`);
  // Expo writes the name into the page's title as it is, and reads "$" in it as a pattern.
  if (/[<>"$\\\u0000-\u001f\u007f]/.test(value))
    throw new TenantError(`${key} may not hold < > " $ \\ or control characters`);
  return value;
};

const matching = (pattern, what) => (value, key) => {
  if (typeof value !== 'string' || !pattern.test(value))
    throw new TenantError(`${key} must be ${what}, not ${JSON.stringify(value)}`);
  return value;
};

const color = matching(COLOR, 'a colour such as "#ff4142"');

const webAddress = (value, key) => {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new TenantError(`${key} must be an http or https address, not ${JSON.stringify(value)}`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username || url.password)
    throw new TenantError(`${key} must be an http or https address without a login in it`);
  if (url.search || url.hash) throw new TenantError(`${key} may have no query or fragment`);
  return value.replace(/\/+$/, '');
};

const FIELDS = {
  displayName: { check: text(50) },
  shortName: { check: text(30) },
  slug: { check: matching(/^[a-z0-9][a-z0-9-]{0,62}$/, 'lower-case letters, digits and hyphens') },
  scheme: { check: matching(/^[a-z][a-z0-9+.-]{0,62}$/, 'a URL scheme in lower case') },
  iosBundleIdentifier: {
    check: matching(/^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/, 'a reverse-DNS identifier'),
  },
  androidPackage: {
    check: matching(
      /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
      'a Java package name such as "com.shop.app"',
    ),
  },
  logoFolder: {
    check: matching(/^[A-Za-z0-9][A-Za-z0-9_-]{0,62}$/, 'the name of a folder in agentLogo/'),
  },
  // Empty is allowed: the theme then draws its accents in black.
  mainColor: { check: (value, key) => (value === '' ? '' : color(value, key)) },
  backgroundColor: { check: color },
  iconBackgroundColor: { check: color, optional: true },
  domain: { check: matching(HOST, 'a host name in lower case') },
  api: { check: webAddress },
  stripePayUrl: { check: webAddress, optional: true },
  paypalPayUrl: { check: webAddress, optional: true },
  easProjectId: { check: matching(UUID, "the project's id that eas init gives"), optional: true },
};

/**
 * Checks a parsed tenant file; answers its fields with the optional ones filled in. `pictures`:
 * whether the logo folder must hold the screens' pictures already (not while they are drawn).
 */
function checkTenant(record, name, { root = ROOT, pictures = true } = {}) {
  if (!record || typeof record !== 'object' || Array.isArray(record))
    throw new TenantError('a tenant file holds one JSON object');
  const unknown = Object.keys(record).filter((key) => !Object.hasOwn(FIELDS, key));
  if (unknown.length) throw new TenantError(`unknown field ${unknown.join(', ')}`);
  const tenant = { name };
  for (const [key, { check, optional }] of Object.entries(FIELDS)) {
    if (record[key] === undefined) {
      if (!optional) throw new TenantError(`${key} is missing`);
      continue;
    }
    tenant[key] = check(record[key], key);
  }
  tenant.iconBackgroundColor ??= tenant.mainColor || tenant.backgroundColor;
  tenant.file = path.join(root, 'tenants', `${name}.json`);
  tenant.logoDir = path.join(root, 'agentLogo', tenant.logoFolder);
  const needed = pictures ? [LOGO_SOURCE, ...LOGO_PICTURES] : [LOGO_SOURCE];
  const missing = needed.filter((file) => !fs.existsSync(path.join(tenant.logoDir, file)));
  if (missing.length)
    throw new TenantError(`agentLogo/${tenant.logoFolder}/ lacks ${missing.join(', ')}`);
  return Object.freeze(tenant);
}

/** Reads and checks tenants/<name>.json. */
function loadTenant(name = tenantName(), { root = ROOT, pictures = true } = {}) {
  if (!TENANT_NAME.test(name)) throw new TenantError(`${JSON.stringify(name)} is no tenant name`);
  const file = path.join(root, 'tenants', `${name}.json`);
  let source;
  try {
    source = fs.readFileSync(file, 'utf8');
  } catch {
    const known = tenantNames(root).join(', ') || 'none';
    throw new TenantError(`no tenant file tenants/${name}.json (there are: ${known})`);
  }
  let record;
  try {
    record = JSON.parse(source);
  } catch (error) {
    throw new TenantError(`tenants/${name}.json is no JSON: ${error.message}`);
  }
  try {
    return checkTenant(record, name, { root, pictures });
  } catch (error) {
    if (error instanceof TenantError) error.message = `tenants/${name}.json: ${error.message}`;
    throw error;
  }
}

const given = (value, fallback) => (value === undefined || value === '' ? fallback : value);

/**
 * The platform addresses and domain the build uses: EXPO_PUBLIC_* where set, else the tenant's,
 * the payment pages defaulting to the platform's own. src/config/config.ts reads them alike.
 */
function buildSettings(tenant, env = process.env) {
  const api = given(env.EXPO_PUBLIC_API_URL, tenant.api).replace(/\/+$/, '');
  return {
    api,
    domain: given(env.EXPO_PUBLIC_DOMAIN, tenant.domain),
    stripePayUrl: given(
      env.EXPO_PUBLIC_STRIPE_PAY_URL,
      tenant.stripePayUrl ?? `${api}/payment/Stripe.html`,
    ),
    paypalPayUrl: given(
      env.EXPO_PUBLIC_PAYPAL_PAY_URL,
      tenant.paypalPayUrl ?? `${api}/payment/Paypal.html`,
    ),
  };
}

// The app names its tenant's file and logo through these; the bundler and Jest map them.
const TENANT_FILE_MODULE = '@tenant/tenant.json';
const LOGO_MODULE = /^@tenant\/logo\/([A-Za-z0-9_@-]+\.png)$/;

/** The file a tenant module name stands for in this build, or null for any other name. */
function tenantModulePath(tenant, moduleName) {
  if (moduleName === TENANT_FILE_MODULE) return tenant.file;
  const logo = LOGO_MODULE.exec(moduleName);
  return logo ? path.join(tenant.logoDir, logo[1]) : null;
}

/** Metro's config, resolving the tenant modules to the tenant's files. */
function withTenant(metroConfig, tenant = loadTenant()) {
  const upstream = metroConfig.resolver?.resolveRequest;
  return {
    ...metroConfig,
    resolver: {
      ...metroConfig.resolver,
      resolveRequest(context, moduleName, platform) {
        const resolve = upstream ?? context.resolveRequest;
        return resolve(context, tenantModulePath(tenant, moduleName) ?? moduleName, platform);
      },
    },
  };
}

/** Jest's moduleNameMapper entries for the same modules. */
function jestModuleMap(tenant = loadTenant()) {
  return {
    '^@tenant/tenant\\.json$': tenant.file,
    [LOGO_MODULE.source]: path.join(tenant.logoDir, '$1'),
  };
}

/** The installed web app's manifest. */
function webManifest(tenant) {
  return {
    id: '/',
    name: tenant.displayName,
    short_name: tenant.shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: tenant.mainColor || '#000',
    background_color: tenant.backgroundColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

module.exports = {
  ROOT,
  DEFAULT_TENANT,
  TenantError,
  tenantName,
  tenantNames,
  checkTenant,
  loadTenant,
  buildSettings,
  tenantModulePath,
  withTenant,
  jestModuleMap,
  webManifest,
};
