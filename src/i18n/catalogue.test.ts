import fs from 'node:fs';
import path from 'node:path';

import cn from './locales/cn';
import en from './locales/en';
import hk from './locales/hk';

type Tree = { [key: string]: string | Tree };

function keysOf(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keysOf(value, `${prefix}${key}.`),
  );
}

const KEY = /^[a-zA-Z]+(\.[a-zA-Z0-9-]+)+$/;
const LOOKUPS = [
  // t('x.y'), i18n.t("x.y"), t(`x.y`)
  /\bt\(\s*(['"`])([^'"`$]+)\1/g,
  // title="x.y", title={'x.y'}, title: 'x.y'
  /\btitle\s*[=:]\s*\{?\s*(['"`])([^'"`$]+)\1/g,
];
const sections = new Set(Object.keys(hk));

/** The literal text keys that a source text looks up, with their line numbers. */
function lookedUpKeys(source: string): { key: string; line: number }[] {
  const found: { key: string; line: number }[] = [];
  for (const pattern of LOOKUPS) {
    for (const match of source.matchAll(pattern)) {
      const key = match[2];
      if (!KEY.test(key) || !sections.has(key.split('.')[0])) continue;
      found.push({ key, line: source.slice(0, match.index).split('\n').length });
    }
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'locales' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('text keys used in the code', () => {
  it('are recognised in each lookup form', () => {
    const sample = [
      "t('pages.home')",
      'label={t("form.account.label")}',
      'i18n.t(`my.menus.myOrder`, { count })',
      '<PageHeader title="pages.login" />',
      "{ title: 'orderStatus.-1' }",
      'title={"cart.total"}',
      "t('Pay')",
      "title: 'Lantern: Bowl'",
      "testID='cart.checkout'",
      "t('login.account')",
      "createContext('pages.home')",
      't(`pages.${name}`)',
    ].join('\n');
    expect(lookedUpKeys(sample)).toEqual([
      { key: 'pages.home', line: 1 },
      { key: 'form.account.label', line: 2 },
      { key: 'my.menus.myOrder', line: 3 },
      { key: 'pages.login', line: 4 },
      { key: 'orderStatus.-1', line: 5 },
      { key: 'cart.total', line: 6 },
    ]);
  });

  it('are all in the hk catalogue', () => {
    const known = new Set(keysOf(hk));
    const root = path.resolve(__dirname, '..');
    const files = sourceFiles(root);
    expect(files).toContain(path.join(root, 'i18n', 'index.ts'));
    expect(files).not.toContain(__filename);
    expect(files).not.toContain(path.join(root, 'i18n', 'locales', 'hk.ts'));
    const missing = files.flatMap((file) =>
      lookedUpKeys(fs.readFileSync(file, 'utf8'))
        .filter(({ key }) => !known.has(key))
        .map(({ key, line }) => `${path.relative(root, file)}:${line} ${key}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('keys missing per language', () => {
  const hkKeys = keysOf(hk);
  const lacking = (catalogue: Tree) => {
    const own = new Set(keysOf(catalogue));
    return hkKeys.filter((key) => !own.has(key)).sort();
  };

  it.each<[string, string[], Tree]>([
    ['en', ['networkError.tryAgainTips'], en],
    [
      'cn',
      ['coupon.discount', 'orderStatus.-1', 'orderStatus.0', 'orderStatus.1', 'orderStatus.3'],
      cn,
    ],
  ])('%s lacks exactly %j of hk', (_language, expected, catalogue) => {
    expect(lacking(catalogue)).toEqual(expected);
  });

  it.each<[string, Tree]>([
    ['en', en],
    ['cn', cn],
  ])('hk has every key of %s', (_language, catalogue) => {
    const own = new Set(hkKeys);
    expect(keysOf(catalogue).filter((key) => !own.has(key))).toEqual([]);
  });
});
