import hk from './locales/hk';
import en from './locales/en';
import cn from './locales/cn';
import type { TextKey } from './index';

type I18n = typeof import('./index');

// A fresh translation service, as at app start: no language chosen yet.
function freshService(): I18n {
  let service: I18n | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    service = require('./index') as I18n;
  });
  if (!service) throw new Error('translation service did not load');
  return service;
}

async function serviceIn(language: 'hk' | 'en' | 'cn'): Promise<I18n> {
  const service = freshService();
  await service.changeLanguage(language);
  return service;
}

type Tree = { [key: string]: string | Tree };
// Every en and cn key is also in hk (catalogue.test.ts checks it), so each path is a text key.
function texts(tree: Tree, prefix = ''): [TextKey, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[(prefix + key) as TextKey, value] as [TextKey, string]]
      : texts(value, `${prefix}${key}.`),
  );
}

describe('before any language is set', () => {
  it('reads as the fallback hk and gives every hk text', () => {
    const { t, currentLanguage } = freshService();
    expect(currentLanguage()).toBe('hk');
    const plain = texts(hk).filter(([, text]) => !text.includes('{{'));
    expect(plain.map(([key]) => [key, t(key)])).toEqual(plain);
  });
});

describe.each<['hk' | 'en' | 'cn', Tree]>([
  ['hk', hk],
  ['en', en],
  ['cn', cn],
])('in %s', (language, catalogue) => {
  it("gives the language's own text for each of its keys", async () => {
    const { t, currentLanguage } = await serviceIn(language);
    expect(currentLanguage()).toBe(language);
    const plain = texts(catalogue).filter(([, text]) => !text.includes('{{'));
    expect(plain.map(([key]) => [key, t(key)])).toEqual(plain);
  });

  it.each([
    'Pay',
    'Agreement',
    'Lantern: Bowl',
    'Lantern Bowl',
    'Pay.',
    'a.b.c',
    'pages.nothing',
    'pages',
    'my.menus',
    'form.account',
    'orderStatus',
  ])('gives %p unchanged, not being a text key', async (text) => {
    const { t, lookUp } = await serviceIn(language);
    // t too, for a key gone from the catalogues that the compiler did not see.
    expect([lookUp(text), t(text as TextKey)]).toEqual([text, text]);
  });
});

describe('fallback to hk for a key the language lacks', () => {
  it.each<['en' | 'cn', TextKey, string]>([
    ['en', 'networkError.tryAgainTips', '请检查您的网络是否可用'],
    ['cn', 'coupon.discount', '折'],
    ['cn', 'orderStatus.-1', '全部'],
    ['cn', 'orderStatus.0', '待付款'],
    ['cn', 'orderStatus.1', '已完成'],
    ['cn', 'orderStatus.3', '待收貨'],
  ])('%s %s is %p', async (language, key, text) => {
    const { t } = await serviceIn(language);
    expect(t(key)).toBe(text);
  });

  it('shows the start-up error page in English with the hk tip between', async () => {
    const { t } = await serviceIn('en');
    const keys: TextKey[] = [
      'networkError.serverOrNetworkError',
      'networkError.tryAgainTips',
      'networkError.tryAgain',
    ];
    expect(keys.map((key) => t(key))).toEqual([
      'Server or network error',
      '请检查您的网络是否可用',
      'Please check your network or try again',
    ]);
  });
});

describe('placeholders', () => {
  it.each<['hk' | 'en' | 'cn', string, string]>([
    ['en', '$100', 'Full $100 Available'],
    ['hk', '$100', '滿$100可用'],
    ['cn', '$100', '满$100可用'],
    ['en', '$12.5', 'Full $12.5 Available'],
    ['en', 'A&B <b>', 'Full A&B <b> Available'],
  ])('coupon.amountRule in %s with amount %p is %p', async (language, amount, text) => {
    const { t } = await serviceIn(language);
    expect(t('coupon.amountRule', { amount })).toBe(text);
  });

  it.each<['hk' | 'en' | 'cn', number, string]>([
    ['en', 1, '1 order'],
    ['en', 0, '0 order'],
    ['en', 25, '25 order'],
    ['hk', 1, '已售 1'],
    ['hk', 25, '已售 25'],
    ['cn', 25, '已售25'],
  ])(
    'goodsDetail.order in %s with count %p is %p, with no plural forms',
    async (language, count, text) => {
      const { t } = await serviceIn(language);
      expect(t('goodsDetail.order', { count })).toBe(text);
    },
  );
});

it('keeps the leading space of the hk verify code placeholder', async () => {
  const { t } = await serviceIn('hk');
  expect(t('form.verifyCode.placeholder')).toBe(' 請輸入驗證碼');
});

it('switches texts when the language changes', async () => {
  const { t, changeLanguage, currentLanguage } = freshService();
  expect(t('pages.cart')).toBe('購物車');
  await changeLanguage('en');
  expect([currentLanguage(), t('pages.cart')]).toEqual(['en', 'Cart']);
  await changeLanguage('hk');
  expect([currentLanguage(), t('pages.cart')]).toEqual(['hk', '購物車']);
});

describe('catalogues other than the fallback', () => {
  afterEach(() => jest.dontMock('./locales/en'));

  it('are fetched only when their language is chosen', async () => {
    const { hasCatalogue, changeLanguage } = freshService();
    const held = () => ['hk', 'en', 'cn'].filter(hasCatalogue);
    expect(held()).toEqual(['hk']);
    await changeLanguage('en');
    expect(held()).toEqual(['hk', 'en']);
  });

  it('give way to a language chosen while their texts are on their way', async () => {
    const { t, changeLanguage, currentLanguage } = freshService();
    const switched = await Promise.all([changeLanguage('en'), changeLanguage('hk')]);
    expect(switched).toEqual([false, true]);
    expect([currentLanguage(), t('pages.cart')]).toEqual(['hk', '購物車']);
  });

  it('leave the language as it was when they cannot be fetched, and are asked for again', async () => {
    let offline = true;
    jest.doMock('./locales/en', () => {
      if (offline) throw new Error('offline');
      return jest.requireActual('./locales/en');
    });
    const { t, changeLanguage, currentLanguage } = freshService();
    expect(await changeLanguage('en')).toBe(false);
    expect([currentLanguage(), t('pages.cart')]).toEqual(['hk', '購物車']);
    offline = false;
    expect(await changeLanguage('en')).toBe(true);
    expect([currentLanguage(), t('pages.cart')]).toEqual(['en', 'Cart']);
  });

  it('a code without a catalogue becomes the language, with every text from hk', async () => {
    const { t, changeLanguage, currentLanguage } = freshService();
    expect(await changeLanguage('fr')).toBe(true);
    expect([currentLanguage(), t('pages.cart')]).toEqual(['fr', '購物車']);
  });
});

it.each<[TextKey, Record<string, unknown> | undefined, string]>([
  ['coupon.amountRule', undefined, '滿{{amount}}可用'],
  ['coupon.amountRule', {}, '滿{{amount}}可用'],
  ['coupon.amountRule', { amount: 0 }, '滿0可用'],
  ['coupon.amountRule', { other: 1 }, '滿{{amount}}可用'],
])('looks %s up with %j as %p', (key, values, text) => {
  const { t } = freshService();
  expect(t(key, values)).toBe(text);
});

it('does not compile a text that is no hk key, in t or the hook, yet gives it back unchanged', () => {
  const { t } = freshService();
  type HookKey = Parameters<ReturnType<I18n['useTranslation']>['t']>[0];
  // @ts-expect-error no such key in hk
  const hookKey: HookKey = 'no.suchKey';
  // @ts-expect-error a section, not a text
  expect([t(hookKey), t('pages')]).toEqual(['no.suchKey', 'pages']);
});
