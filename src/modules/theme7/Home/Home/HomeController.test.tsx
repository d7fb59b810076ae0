import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Image } from 'react-native';

import type { RouteName } from '@/app/navigation/routes';
import { mockNavigateTo } from '@/testing/navigation';
import { setAgentInfo, store } from '@/store';
import { changeLanguage } from '@/i18n';
import { baseApi, contentApi, couponApi, operations } from '@/services';
import { HomeProvider } from './context';
import type { HomeState } from './state';
import { bannerPictures, featuredGoods, useHomeController } from './HomeController';
import { holdPageHomeLoads, type PageHomeLoads } from './homeLoads';
import { answer, failed, ok, refused } from '@/testing/answers';

const mockNav = mockNavigateTo();
const mockToast = { err: jest.fn(), success: jest.fn(), loading: jest.fn(), hide: jest.fn() };

jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNav }));
jest.mock('@/components/ToastProvider', () => ({ useToast: () => mockToast }));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  contentApi: { queryContentList: jest.fn(), queryContentListByUser: jest.fn() },
  baseApi: { select: jest.fn() },
  couponApi: { queryCouponReceive: jest.fn(), produceCoupon: jest.fn() },
}));

const bannerApi = contentApi.queryContentList as jest.Mock;
const featuredApi = contentApi.queryContentListByUser as jest.Mock;
const selectApi = baseApi.select as jest.Mock;
const couponsApi = couponApi.queryCouponReceive as jest.Mock;
const receiveApi = couponApi.produceCoupon as jest.Mock;
const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);

// The blocks as the content operations' decoder hands them on.
const blocksOf = (raw: unknown) => operations.contentApi.queryContentList.decode(raw)!;

describe('content blocks', () => {
  it('collects banner pictures from every block, skipping entries without one', () => {
    const blocks = [
      { contentList: [{ mainPicView: 'a' }, { mainPicView: '' }, { itemId: 1 }, null] },
      { contentList: [] },
      { contentList: [{ mainPicView: 'b' }, { mainPicView: 7 }] },
      { contentList: 'broken' },
      null,
    ];
    expect(bannerPictures(blocksOf(blocks))).toEqual(['a', 'b']);
  });

  it('takes featured goods from the first block only', () => {
    const blocks = [
      { contentDetailList: [{ itemId: 1 }, 'x', { itemId: 2 }] },
      { contentDetailList: [{ itemId: 3 }] },
    ];
    expect(featuredGoods(blocksOf(blocks))).toEqual([{ itemId: 1 }, { itemId: 2 }]);
    expect(featuredGoods(blocksOf([{ contentDetailList: 'x' }]))).toEqual([]);
    expect(featuredGoods([])).toBeNull();
  });
});

const wrapper = ({ children }: { children: ReactNode }) => <HomeProvider>{children}</HomeProvider>;

async function mount() {
  const hook = renderHook(() => useHomeController(), { wrapper });
  await act(async () => {});
  return hook;
}

describe('home tab', () => {
  beforeAll(() => changeLanguage('en'));
  beforeEach(() => {
    jest.clearAllMocks();
    bannerApi.mockResolvedValue(ok([{ contentList: [{ mainPicView: 'p' }] }]));
    featuredApi.mockResolvedValue(ok([{ contentDetailList: [{ itemId: 5 }] }]));
    selectApi.mockResolvedValue(ok([{ categoryId: 1, categoryName: 'Rice' }]));
    couponsApi.mockResolvedValue(ok({ records: [{ id: 9 }], total: 1 }));
  });

  it('starts the four loads together with their placements', async () => {
    const never = new Promise(() => {});
    [bannerApi, featuredApi, selectApi, couponsApi].forEach((api) => api.mockReturnValue(never));
    renderHook(() => useHomeController(), { wrapper });
    expect(bannerApi).toHaveBeenCalledWith({ businessType: 3, placeCode: 77 });
    expect(featuredApi).toHaveBeenCalledWith({ businessType: 1, placeCode: 72 });
    expect(selectApi).toHaveBeenCalledWith({
      businessType: 'orderProductType',
      sourceType: 'agent',
    });
    expect(couponsApi).toHaveBeenCalledWith({ page: 1, limit: 9 });
  });

  it('fills each section from its own answer, fetching the first banner picture at once', async () => {
    bannerApi.mockResolvedValue(
      ok([{ contentList: [{ mainPicView: 'p' }, { mainPicView: 'q' }] }]),
    );
    const { result } = await mount();
    expect(prefetch.mock.calls).toEqual([['p']]);
    expect(result.current.state).toMatchObject({
      banner: ['p', 'q'],
      goodsList: [{ itemId: 5 }],
      categoryList: [{ categoryId: 1, categoryName: 'Rice' }],
      couponList: [{ id: 9 }],
    });
  });

  describe('answers applied as they arrive', () => {
    /** An answer the test hands over when it likes. */
    function held(api: jest.Mock) {
      let release: (value: unknown) => void = () => {};
      api.mockReturnValue(new Promise((resolve) => (release = resolve)));
      return (value: unknown) => act(async () => release(value));
    }

    const filled = (state: HomeState) =>
      (['categoryList', 'banner', 'couponList', 'goodsList'] as const).filter(
        (field) => state[field].length > 0,
      );

    it('each as soon as it is in, whatever order they come in, none waiting for another', async () => {
      const release = {
        categories: held(selectApi),
        banner: held(bannerApi),
        coupons: held(couponsApi),
        featured: held(featuredApi),
      };
      const { result } = renderHook(() => useHomeController(), { wrapper });
      await release.featured(ok([{ contentDetailList: [{ itemId: 5 }] }]));
      expect(filled(result.current.state)).toEqual(['goodsList']);
      await release.coupons(ok({ records: [{ id: 9 }], total: 1 }));
      expect(filled(result.current.state)).toEqual(['couponList', 'goodsList']);
      await release.banner(ok([{ contentList: [{ mainPicView: 'p' }] }]));
      expect(prefetch).toHaveBeenCalledWith('p');
      expect(filled(result.current.state)).toEqual(['banner', 'couponList', 'goodsList']);
      await release.categories(ok([{ categoryId: 1, categoryName: 'Rice' }]));
      expect(filled(result.current.state)).toEqual([
        'categoryList',
        'banner',
        'couponList',
        'goodsList',
      ]);
    });

    it('a hung load holds no other back, however long it hangs', async () => {
      held(selectApi);
      const { result } = renderHook(() => useHomeController(), { wrapper });
      await act(async () => {});
      expect(filled(result.current.state)).toEqual(['banner', 'couponList', 'goodsList']);
      expect(result.current.underWay).toEqual({
        categories: 1,
        banner: 0,
        coupons: 0,
        featured: 0,
      });
    });

    it('a pull while loads run: the last answer of each kind wins, whichever load it is of', async () => {
      const releaseFirstCategories = held(selectApi);
      featuredApi.mockResolvedValueOnce(ok([{ contentDetailList: [{ itemId: 'first' }] }]));
      const { result } = renderHook(() => useHomeController(), { wrapper });
      await act(async () => {});

      // The pull's answers all come at once, after the first load's featured goods.
      selectApi.mockResolvedValueOnce(ok([{ categoryId: 2, categoryName: 'pulled' }]));
      featuredApi.mockResolvedValueOnce(ok([{ contentDetailList: [{ itemId: 'pulled' }] }]));
      await act(async () => void result.current.initPage());
      expect(result.current.state.categoryList).toEqual([
        { categoryId: 2, categoryName: 'pulled' },
      ]);
      expect(result.current.state.goodsList).toEqual([{ itemId: 'pulled' }]);
      // The first load's categories are still on their way.
      expect(result.current.underWay.categories).toBe(1);

      // They come last of all, and win.
      await releaseFirstCategories(ok([{ categoryId: 1, categoryName: 'late' }]));
      expect(result.current.state.categoryList).toEqual([{ categoryId: 1, categoryName: 'late' }]);
      expect(result.current.state.goodsList).toEqual([{ itemId: 'pulled' }]);
      expect(result.current.underWay.categories).toBe(0);
    });

    it("counts the first loads under way from the first drawing, a pull's as it starts", async () => {
      const releaseCoupons = held(couponsApi);
      const drawnWith: unknown[] = [];
      const { result } = renderHook(
        () => {
          const controller = useHomeController();
          drawnWith.push(controller.underWay);
          return controller;
        },
        { wrapper },
      );
      expect(drawnWith[0]).toEqual({ categories: 1, banner: 1, coupons: 1, featured: 1 });
      await act(async () => {});
      expect(result.current.underWay).toEqual({
        categories: 0,
        banner: 0,
        coupons: 1,
        featured: 0,
      });

      // The pull's coupons wait on the same held answer as the first load's.
      held(bannerApi);
      await act(async () => void result.current.initPage());
      expect(result.current.underWay).toEqual({
        categories: 0,
        banner: 1,
        coupons: 2,
        featured: 0,
      });
      await releaseCoupons(failed('down'));
      expect(result.current.underWay).toEqual({
        categories: 0,
        banner: 1,
        coupons: 0,
        featured: 0,
      });
    });
  });

  describe('loads the web page sent', () => {
    const apis = [bannerApi, featuredApi, selectApi, couponsApi];
    const body = (data: unknown) => ({
      ok: true,
      status: 200,
      statusText: '',
      text: async () => JSON.stringify({ code: 0, data }),
    });
    const sent = (data: unknown) => ({
      response: Promise.resolve(body(data)),
      timedOut: () => false,
      sentToken: '',
    });
    const PAGE = {
      sentAt: 0,
      loads: {
        banner: sent([{ contentList: [{ mainPicView: 'page.png' }] }]),
        categories: sent([{ categoryId: 3, categoryName: 'Soup' }]),
        featured: sent([{ contentDetailList: [{ itemId: 7 }] }]),
        coupons: sent({ records: [{ id: 4 }], total: 1 }),
      },
    } as unknown as PageHomeLoads;

    it("are the first Home's, however late it shows; a refresh and a later Home send their own", async () => {
      holdPageHomeLoads(Promise.resolve(PAGE));
      const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
      try {
        const { result } = await mount();
        apis.forEach((api) => expect(api).not.toHaveBeenCalled());
        expect(result.current.state).toMatchObject({
          banner: ['page.png'],
          categoryList: [{ categoryId: 3, categoryName: 'Soup' }],
          goodsList: [{ itemId: 7 }],
          couponList: [{ id: 4 }],
        });
        expect(prefetch.mock.calls).toEqual([['page.png']]);

        await act(async () => result.current.initPage());
        apis.forEach((api) => expect(api).toHaveBeenCalledTimes(1));
        await mount();
        apis.forEach((api) => expect(api).toHaveBeenCalledTimes(2));
      } finally {
        now.mockRestore();
      }
    });

    it('not taken (another login, say): Home sends its own once they are known to be so', async () => {
      let settle: (page: PageHomeLoads | undefined) => void = () => {};
      holdPageHomeLoads(new Promise((resolve) => (settle = resolve)));
      const { result } = await mount();
      apis.forEach((api) => expect(api).not.toHaveBeenCalled());
      await act(async () => settle(undefined));
      apis.forEach((api) => expect(api).toHaveBeenCalledTimes(1));
      expect(result.current.state.banner).toEqual(['p']);
    });
  });

  it.each([
    ['no blocks', ok([])],
    // No data, as false is.
    ['a payload that is no list', answer(operations.contentApi.queryContentListByUser, {})],
  ])(
    'keeps what it holds when a reload fails or has %s, and hides coupons without records',
    async (_case, featured) => {
      const { result } = await mount();
      bannerApi.mockResolvedValue(failed('down'));
      featuredApi.mockResolvedValue(featured);
      selectApi.mockResolvedValue(refused('refused'));
      couponsApi.mockResolvedValue(ok({ total: 0 }));
      await act(async () => result.current.initPage());
      expect(result.current.state).toMatchObject({
        banner: ['p'],
        goodsList: [{ itemId: 5 }],
        categoryList: [{ categoryId: 1, categoryName: 'Rice' }],
        couponList: [],
      });
      expect(mockToast.err).not.toHaveBeenCalled();
    },
  );

  it('receiving while logged out sends nothing', async () => {
    mockNav.loggedIn = false;
    const { result } = await mount();
    await act(async () => result.current.recevierCoupon({ id: 9 }));
    expect(receiveApi).not.toHaveBeenCalled();
  });

  it('a receipt shows success, then opens the category tab one second later', async () => {
    jest.useFakeTimers();
    try {
      mockNav.loggedIn = true;
      receiveApi.mockResolvedValue(ok(null));
      const { result } = await mount();
      await act(async () => result.current.recevierCoupon({ id: 9 }));
      expect(receiveApi).toHaveBeenCalledWith({ couponId: 9 });
      expect(mockToast.success).toHaveBeenCalledWith('Receive succes');
      act(() => jest.advanceTimersByTime(999));
      expect(mockNav.navigate).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(mockNav.navigate).toHaveBeenCalledWith('GoodsRouter');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refused receipt shows the platform message and goes nowhere', async () => {
    mockNav.loggedIn = true;
    receiveApi.mockResolvedValue(refused('Already received'));
    const { result } = await mount();
    await act(async () => result.current.recevierCoupon({ id: 9 }));
    expect(mockToast.err).toHaveBeenCalledWith('Already received');
    expect(result.current.state.couponList).toEqual([{ id: 9 }]);
  });

  it('opens and closes the drawer through its state', async () => {
    const { result } = await mount();
    act(() => result.current.gotoDrawerScreen(true));
    expect(result.current.state.drawerStatus).toBe(true);
    act(() => result.current.gotoDrawerScreen(false));
    expect(result.current.state.drawerStatus).toBe(false);
  });

  describe('drawer entries', () => {
    afterEach(() => act(() => store.dispatch(setAgentInfo({}))));

    it.each<[string, string, string, boolean]>([
      ['Mall information', 'MallInfomation', '1', true],
      ['Booking service', 'Booking', '1', true],
      ['Mall information, without bookings', 'MallInfomation', '0', true],
      ['Booking service, without bookings', 'Booking', '0', false],
    ])('%s leads to %s (isAppointment %s): %s', async (_entry, route, isAppointment, opens) => {
      act(() => store.dispatch(setAgentInfo({ agentName: 'Shop', isAppointment })));
      const { result } = await mount();
      act(() => result.current.gotoDrawerScreen(true));
      act(() => result.current.gotoDrawerEntry(route as RouteName));
      expect(mockNav.navigate.mock.calls).toEqual(opens ? [[route]] : []);
      expect(result.current.state.drawerStatus).toBe(false);
    });
  });
});
