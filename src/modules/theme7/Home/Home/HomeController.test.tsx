import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Image } from 'react-native';

import { mockNavigateTo } from '@/testing/navigation';
import { changeLanguage } from '@/i18n';
import { baseApi, contentApi, couponApi, operations } from '@/services';
import { HomeProvider } from './context';
import {
  SECTION_HOLD_MS,
  bannerPictures,
  featuredGoods,
  useHomeController,
} from './HomeController';
import { EARLY_LOADS_MS, preloadHome, takeEarlyLoads } from './homeLoads';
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

/** Lets one frame come, which draws one answer (with fake timers, by moving the clock). */
const frame = (fakeTimers = false) =>
  act(async () => {
    if (fakeTimers) jest.advanceTimersByTime(20);
    else await new Promise((resolve) => requestAnimationFrame(resolve));
  });

/** Lets the frames come that draw all four answers. */
async function frames(fakeTimers = false) {
  for (let i = 0; i < 4; i += 1) await frame(fakeTimers);
}

async function mount({ fakeTimers = false } = {}) {
  const hook = renderHook(() => useHomeController(), { wrapper });
  await act(async () => {});
  await frames(fakeTimers);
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

  describe('sections drawn top to bottom, one a frame', () => {
    /** An answer the test hands over when it likes. */
    function held(api: jest.Mock) {
      let release: (value: unknown) => void = () => {};
      api.mockReturnValue(new Promise((resolve) => (release = resolve)));
      return (value: unknown) => act(async () => release(value));
    }

    const ORDER = ['categoryList', 'banner', 'couponList', 'goodsList'] as const;

    /** Mounts Home and keeps the sections filled at each drawing, once per change. */
    async function drawn() {
      const seen: string[] = [];
      const filled = (state: Record<string, unknown>) =>
        ORDER.filter((field) => (state[field] as unknown[]).length > 0).join(' ');
      renderHook(
        () => {
          const controller = useHomeController();
          const now = filled(controller.state as never);
          if (now && seen[seen.length - 1] !== now) seen.push(now);
          return controller;
        },
        { wrapper },
      );
      return seen;
    }

    it('waits for the sections above, whatever order the answers come in', async () => {
      const releaseCategories = held(selectApi);
      const seen = await drawn();
      await frames();
      // Banner, coupons and featured goods are in, but would be pushed down by the categories.
      expect(seen).toEqual([]);
      expect(prefetch).toHaveBeenCalledWith('p');

      await releaseCategories(ok([{ categoryId: 1, categoryName: 'Rice' }]));
      await frames();
      expect(seen).toEqual([
        'categoryList',
        'categoryList banner',
        'categoryList banner couponList',
        'categoryList banner couponList goodsList',
      ]);
    });

    it('a pull while loads run: the last answer of each kind wins, whichever load it is of', async () => {
      const releaseFirstCategories = held(selectApi);
      featuredApi.mockResolvedValueOnce(ok([{ contentDetailList: [{ itemId: 'first' }] }]));
      const { result } = renderHook(() => useHomeController(), { wrapper });
      await frames();

      // The pull's answers all come at once, after the first load's featured goods.
      selectApi.mockResolvedValueOnce(ok([{ categoryId: 2, categoryName: 'pulled' }]));
      featuredApi.mockResolvedValueOnce(ok([{ contentDetailList: [{ itemId: 'pulled' }] }]));
      await act(async () => void result.current.initPage());
      await frames();
      expect(result.current.state.categoryList).toEqual([
        { categoryId: 2, categoryName: 'pulled' },
      ]);
      expect(result.current.state.goodsList).toEqual([{ itemId: 'pulled' }]);

      // The first load's categories come last of all; its older featured goods stay off screen.
      await releaseFirstCategories(ok([{ categoryId: 1, categoryName: 'late' }]));
      await frames();
      expect(result.current.state.categoryList).toEqual([{ categoryId: 1, categoryName: 'late' }]);
      expect(result.current.state.goodsList).toEqual([{ itemId: 'pulled' }]);
    });

    it('a hung section holds the others back for a second at most', async () => {
      jest.useFakeTimers();
      try {
        const releaseCategories = held(selectApi);
        const seen = await drawn();
        await act(async () => {});
        await act(async () => jest.advanceTimersByTime(SECTION_HOLD_MS - 100));
        expect(seen).toEqual([]);
        await act(async () => jest.advanceTimersByTime(100));
        await frames(true);
        expect(seen).toEqual(['banner', 'banner couponList', 'banner couponList goodsList']);

        await releaseCategories(ok([{ categoryId: 1, categoryName: 'Rice' }]));
        await frames(true);
        expect(seen[seen.length - 1]).toBe('categoryList banner couponList goodsList');
      } finally {
        jest.useRealTimers();
      }
    });

    it('a failed section holds none below it', async () => {
      selectApi.mockResolvedValue(failed('down'));
      const releaseCoupons = held(couponsApi);
      const seen = await drawn();
      await frames();
      expect(seen).toEqual(['banner']);
      await releaseCoupons(refused('no coupons'));
      await frames();
      expect(seen).toEqual(['banner', 'banner goodsList']);
    });
  });

  describe('loads sent early by the start-up', () => {
    const apis = [bannerApi, featuredApi, selectApi, couponsApi];

    it('are drawn by the first Home without asking again; a refresh asks anew', async () => {
      preloadHome();
      apis.forEach((api) => expect(api).toHaveBeenCalledTimes(1));
      const { result } = await mount();
      apis.forEach((api) => expect(api).toHaveBeenCalledTimes(1));
      expect(result.current.state).toMatchObject({ banner: ['p'], couponList: [{ id: 9 }] });

      await act(async () => result.current.initPage());
      apis.forEach((api) => expect(api).toHaveBeenCalledTimes(2));
    });

    it("fetch the banner's first picture with their answer, before any Home is drawn, once", async () => {
      preloadHome();
      await act(async () => {});
      expect(prefetch).toHaveBeenCalledTimes(1);
      expect(prefetch).toHaveBeenCalledWith('p');
      await mount();
      expect(prefetch).toHaveBeenCalledTimes(1);
    });

    it('serve one Home only, and none once they are old', async () => {
      preloadHome();
      await mount();
      await mount();
      apis.forEach((api) => expect(api).toHaveBeenCalledTimes(2));

      preloadHome();
      expect(takeEarlyLoads(Date.now() + EARLY_LOADS_MS + 1)).toBeUndefined();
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
      await frames();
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
      const { result } = await mount({ fakeTimers: true });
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
});
