import cn from './locales/cn';
import en from './locales/en';
import hk from './locales/hk';

type Tree = { [key: string]: string | Tree };

function keysOf(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keysOf(value, `${prefix}${key}.`),
  );
}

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
