import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  buildSettings,
  checkTenant,
  DEFAULT_TENANT,
  jestModuleMap,
  loadTenant,
  ROOT,
  TenantError,
  tenantModulePath,
  tenantName,
  tenantNames,
  webManifest,
  withTenant,
  type Tenant,
  type TenantFile,
} from './tenant.cjs';

const SHOPS = ['lanternbowl', 'quietcafe'];

const readFile = (name: string): TenantFile =>
  JSON.parse(fs.readFileSync(path.join(ROOT, 'tenants', `${name}.json`), 'utf8'));

describe('the tenant files', () => {
  test('there is one for each shop, and lanternbowl is the default', () => {
    expect(tenantNames()).toEqual(SHOPS);
    expect(DEFAULT_TENANT).toBe('lanternbowl');
  });

  test.each(SHOPS)('%s passes its checks, its logo folder complete', (name) => {
    const tenant = loadTenant(name);
    expect(tenant.name).toBe(name);
    expect(fs.existsSync(path.join(tenant.logoDir, 'logo.svg'))).toBe(true);
  });

  test('lanternbowl keeps the names and colour the app has always had', () => {
    expect(loadTenant('lanternbowl')).toMatchObject({
      displayName: 'lanternbowl',
      shortName: 'lanternbowl',
      scheme: 'lanternbowl',
      iosBundleIdentifier: 'com.lanternbowl.app',
      androidPackage: 'com.lanternbowl.app',
      logoFolder: 'lanternbowl',
      mainColor: '#ff4142',
      backgroundColor: '#f5f5f5',
      domain: 'lanternbowl.localhost',
    });
  });

  test('the shops share no identifier, scheme, domain or logo', () => {
    const [a, b] = SHOPS.map((name) => loadTenant(name));
    for (const key of [
      'displayName',
      'slug',
      'scheme',
      'iosBundleIdentifier',
      'androidPackage',
      'logoFolder',
      'domain',
    ] as const) {
      expect(a[key]).not.toBe(b[key]);
    }
  });

  test("the café's file names the sandbox's second tenant", () => {
    // sandbox/seed.ts seeds it under this domain, with bookings off.
    expect(loadTenant('quietcafe').domain).toBe('quietcafe.localhost');
  });
});

describe('tenantName', () => {
  test.each<[string | undefined, string]>([
    [undefined, 'lanternbowl'],
    ['', 'lanternbowl'],
    ['  ', 'lanternbowl'],
    ['quietcafe', 'quietcafe'],
    [' quietcafe ', 'quietcafe'],
    ['shop-2', 'shop-2'],
  ])('TENANT %p builds %p', (given, name) => {
    expect(tenantName({ TENANT: given })).toBe(name);
  });

  test.each(['../lanternbowl', 'a/b', 'QuietCafe', '-x', 'x.json', 'café', 'a'.repeat(64)])(
    'refuses %p, which names no file in tenants/',
    (given) => {
      expect(() => tenantName({ TENANT: given })).toThrow(TenantError);
    },
  );
});

describe('loadTenant', () => {
  let root: string;
  const write = (name: string, body: unknown) =>
    fs.writeFileSync(
      path.join(root, 'tenants', `${name}.json`),
      typeof body === 'string' ? body : JSON.stringify(body),
    );

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tenant-load-'));
    fs.mkdirSync(path.join(root, 'tenants'));
    fs.mkdirSync(path.join(root, 'agentLogo', 'shop'), { recursive: true });
    fs.writeFileSync(path.join(root, 'agentLogo', 'shop', 'logo.svg'), '<svg/>');
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  const valid: TenantFile = { ...readFile('lanternbowl'), logoFolder: 'shop' };

  test('names the tenants there are when the file is missing', () => {
    write('one', valid);
    expect(() => loadTenant('two', { root, pictures: false })).toThrow(
      'no tenant file tenants/two.json (there are: one)',
    );
  });

  test('says which file holds no JSON', () => {
    write('broken', '{"displayName": ');
    expect(() => loadTenant('broken', { root, pictures: false })).toThrow(
      /^tenants\/broken\.json is no JSON/,
    );
  });

  test("requires the screens' pictures unless they are about to be drawn", () => {
    write('shop', valid);
    expect(() => loadTenant('shop', { root })).toThrow(
      'tenants/shop.json: agentLogo/shop/ lacks 192x192.png, 600x600.png',
    );
    expect(loadTenant('shop', { root, pictures: false }).logoDir).toBe(
      path.join(root, 'agentLogo', 'shop'),
    );
  });

  test.each<[string, Record<string, unknown>, string | RegExp]>([
    ['a missing field', { domain: undefined }, 'domain is missing'],
    ['a misspelt field', { mainColour: '#fff' }, 'unknown field mainColour'],
    ['an empty name', { displayName: ' ' }, /displayName must be a text/],
    ['markup in the name', { displayName: 'Tea <b>House</b>' }, /may not hold/],
    ['a $ pattern in the name', { shortName: 'Shop $&' }, /may not hold/],
    ['a quote in the short name', { shortName: 'A"B' }, /may not hold/],
    ['an upper-case slug', { slug: 'Lantern' }, /: slug must be/],
    ['a scheme with a colon', { scheme: 'lanternbowl:' }, /: scheme must be/],
    ['a bundle identifier of one part', { iosBundleIdentifier: 'lanternbowl' }, /reverse-DNS/],
    ['a package part starting with a digit', { androidPackage: 'com.1shop.app' }, /Java package/],
    ['a logo folder outside agentLogo/', { logoFolder: '../secrets' }, /: logoFolder must be/],
    ['a colour name', { backgroundColor: 'white' }, /: backgroundColor must be a colour/],
    ['a colour of five digits', { mainColor: '#12345' }, /: mainColor must be a colour/],
    ['a domain with a path', { domain: 'shop.example/x' }, /: domain must be a host name/],
    ['a domain in capitals', { domain: 'Shop.Example' }, /: domain must be a host name/],
    ['a platform address of another scheme', { api: 'ftp://x.example' }, /http or https/],
    ['a platform address with a login', { api: 'https://u:p@x.example' }, /without a login/],
    ['a payment page with a query', { stripePayUrl: 'https://x.example/p?a=1' }, /no query/],
    ['no address at all', { api: 'localhost:4000' }, /http or https/],
    ['a project id that is no UUID', { easProjectId: 'abc' }, /: easProjectId must be/],
    ['a number for a text', { shortName: 7 }, /shortName must be a text/],
  ])('refuses %s, naming the file and the field', (_, change, message) => {
    const record = { ...valid, ...change };
    write('bad', record);
    expect(() => loadTenant('bad', { root, pictures: false })).toThrow(TenantError);
    expect(() => loadTenant('bad', { root, pictures: false })).toThrow(message);
    expect(() => loadTenant('bad', { root, pictures: false })).toThrow(/^tenants\/bad\.json: /);
  });

  test.each([null, [], 'shop', 3])('refuses a file holding %p', (record) => {
    expect(() => checkTenant(record, 'shop', { root, pictures: false })).toThrow(
      'a tenant file holds one JSON object',
    );
  });

  test.each<[Partial<TenantFile>, string]>([
    [{}, '#ff4142'],
    [{ iconBackgroundColor: '#123456' }, '#123456'],
    // No main colour: the icons stand on the background colour.
    [{ mainColor: '' }, '#f5f5f5'],
  ])('the icons stand on %p: %p', (change, expected) => {
    expect(
      checkTenant({ ...valid, ...change }, 'shop', { root, pictures: false }).iconBackgroundColor,
    ).toBe(expected);
  });

  test('keeps the platform address without its trailing slashes', () => {
    const tenant = checkTenant({ ...valid, api: 'https://api.example.com//' }, 'shop', {
      root,
      pictures: false,
    });
    expect(tenant.api).toBe('https://api.example.com');
  });
});

describe('buildSettings', () => {
  const tenant = loadTenant('quietcafe');
  const withPages: Tenant = {
    ...tenant,
    stripePayUrl: 'https://pay.example/s.html',
    paypalPayUrl: 'https://pay.example/p.html',
  };

  test.each<[string, Tenant, Record<string, string>, Record<string, string>]>([
    [
      'the file alone, payment pages on the platform',
      tenant,
      {},
      {
        api: 'http://localhost:4000',
        domain: 'quietcafe.localhost',
        stripePayUrl: 'http://localhost:4000/payment/Stripe.html',
        paypalPayUrl: 'http://localhost:4000/payment/Paypal.html',
      },
    ],
    [
      'another platform, its payment pages following',
      tenant,
      { EXPO_PUBLIC_API_URL: 'https://api.example.com/' },
      {
        api: 'https://api.example.com',
        stripePayUrl: 'https://api.example.com/payment/Stripe.html',
      },
    ],
    [
      'empty settings, which count as unset',
      tenant,
      { EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_DOMAIN: '' },
      { api: 'http://localhost:4000', domain: 'quietcafe.localhost' },
    ],
    [
      "the file's own payment pages, kept on another platform",
      withPages,
      { EXPO_PUBLIC_API_URL: 'https://api.example.com' },
      { stripePayUrl: 'https://pay.example/s.html', paypalPayUrl: 'https://pay.example/p.html' },
    ],
    [
      'every setting given',
      withPages,
      {
        EXPO_PUBLIC_DOMAIN: 'shop.example.com',
        EXPO_PUBLIC_STRIPE_PAY_URL: 'https://s.example',
        EXPO_PUBLIC_PAYPAL_PAY_URL: 'https://p.example',
      },
      {
        domain: 'shop.example.com',
        stripePayUrl: 'https://s.example',
        paypalPayUrl: 'https://p.example',
      },
    ],
  ])('%s', (_, source, env, expected) => {
    expect(buildSettings(source, env)).toMatchObject(expected);
  });

  const envs: Record<string, string>[] = [
    {},
    { EXPO_PUBLIC_API_URL: 'https://api.example.com/' },
    { EXPO_PUBLIC_DOMAIN: 'shop.example.com', EXPO_PUBLIC_STRIPE_PAY_URL: 'https://s.example' },
    { EXPO_PUBLIC_PAYPAL_PAY_URL: 'https://p.example', EXPO_PUBLIC_API_URL: '' },
  ];
  const cases = SHOPS.flatMap((name) => envs.map((env) => [name, env] as const));

  // The page's early request and the app must ask for the same tenant at the same address.
  test.each(cases)("the app's config reads %s's file with %p as the build does", (name, env) => {
    const keys = [
      'EXPO_PUBLIC_API_URL',
      'EXPO_PUBLIC_DOMAIN',
      'EXPO_PUBLIC_STRIPE_PAY_URL',
      'EXPO_PUBLIC_PAYPAL_PAY_URL',
    ];
    const saved = keys.map((key) => [key, process.env[key]] as const);
    for (const key of keys) delete process.env[key];
    Object.assign(process.env, env);
    try {
      jest.resetModules();
      jest.doMock('@tenant/tenant.json', () => readFile(name));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { config } = require('@/config/config') as typeof import('@/config/config');
      const tenant = loadTenant(name);
      expect(config).toMatchObject({
        ...buildSettings(tenant, env),
        logoFolder: tenant.logoFolder,
        mainColor: tenant.mainColor,
      });
    } finally {
      for (const [key, value] of saved) {
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
      jest.dontMock('@tenant/tenant.json');
    }
  });
});

describe('the tenant modules', () => {
  const tenant = loadTenant('quietcafe');

  test.each<[string, string | null]>([
    ['@tenant/tenant.json', path.join(ROOT, 'tenants', 'quietcafe.json')],
    ['@tenant/logo/600x600.png', path.join(ROOT, 'agentLogo', 'quietcafe', '600x600.png')],
    ['@tenant/logo/192x192@2x.png', path.join(ROOT, 'agentLogo', 'quietcafe', '192x192@2x.png')],
    ['@tenant/logo/../../tenants/lanternbowl.json', null],
    ['@tenant/logo/sub/600x600.png', null],
    ['@tenant/logo/logo.svg', null],
    ['@tenant/other.json', null],
    ['@/config', null],
    ['react-native', null],
  ])('%s is %p', (moduleName, file) => {
    expect(tenantModulePath(tenant, moduleName)).toBe(file);
  });

  test("Metro hands the tenant's files to the resolver it had, and every other name unchanged", () => {
    const upstream = jest.fn((_context: unknown, name: string) => ({ type: 'sourceFile', name }));
    const metro = withTenant(
      { resolver: { resolveRequest: upstream, sourceExts: ['ts'] } },
      tenant,
    );
    const resolve = (metro.resolver as { resolveRequest: typeof upstream }).resolveRequest;
    expect(resolve({}, '@tenant/logo/192x192.png')).toEqual({
      type: 'sourceFile',
      name: path.join(tenant.logoDir, '192x192.png'),
    });
    expect(resolve({}, './App')).toEqual({ type: 'sourceFile', name: './App' });
    expect((metro.resolver as { sourceExts: string[] }).sourceExts).toEqual(['ts']);
  });

  test("without a resolver of its own, Metro's default one is asked", () => {
    const resolveRequest = jest.fn(() => ({ type: 'empty' }));
    const metro = withTenant({ resolver: {} }, tenant) as {
      resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
    };
    metro.resolver.resolveRequest({ resolveRequest }, '@tenant/tenant.json', 'web');
    expect(resolveRequest).toHaveBeenCalledWith({ resolveRequest }, tenant.file, 'web');
  });

  test('Jest maps the same names to the same files', () => {
    const map = Object.entries(jestModuleMap(tenant));
    const mapped = (name: string) => {
      for (const [pattern, target] of map) {
        const match = new RegExp(pattern).exec(name);
        if (match) return target.replace('$1', match[1] ?? '');
      }
      return null;
    };
    for (const name of [
      '@tenant/tenant.json',
      '@tenant/logo/600x600.png',
      '@tenant/logo/../x.png',
    ]) {
      expect(mapped(name)).toBe(tenantModulePath(tenant, name));
    }
  });
});

describe('webManifest', () => {
  test.each(SHOPS)("%s's manifest names the shop, in its colours", (name) => {
    const tenant = loadTenant(name);
    expect(webManifest(tenant)).toMatchObject({
      name: tenant.displayName,
      short_name: tenant.shortName,
      theme_color: tenant.mainColor,
      background_color: tenant.backgroundColor,
      start_url: '/',
      display: 'standalone',
    });
  });

  test('a shop without a main colour has the black the theme falls back to', () => {
    expect(webManifest({ ...loadTenant('lanternbowl'), mainColor: '' }).theme_color).toBe('#000');
  });
});
