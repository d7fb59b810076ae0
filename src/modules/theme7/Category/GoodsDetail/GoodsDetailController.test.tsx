import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { mockNavigateTo } from '@/testing/navigation';
import { changeLanguage } from '@/i18n';
import { goodsApi, operations, orderApi } from '@/services';
import { GoodsDetailProvider } from './context';
import {
  buildShopGroups,
  buildSpecChoices,
  prepareDetail,
  priceAreaOf,
  stepCount,
  useGoodsDetailController,
} from './GoodsDetailController';
import { failed, ok, refused } from '@/testing/answers';

const mockNav = mockNavigateTo();
const mockToast = { err: jest.fn(), success: jest.fn(), loading: jest.fn(), hide: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { goodsId: 7 } }),
}));
jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNav }));
jest.mock('@/components', () => ({ useToast: () => mockToast }));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  goodsApi: { getShopProdItemInfo: jest.fn(), saveCollect: jest.fn(), delCollect: jest.fn() },
  orderApi: { addShopCar: jest.fn() },
}));

const infoApi = goodsApi.getShopProdItemInfo as jest.Mock;
const saveApi = goodsApi.saveCollect as jest.Mock;
const delApi = goodsApi.delCollect as jest.Mock;
const cartApi = orderApi.addShopCar as jest.Mock;

const DETAIL = {
  itemId: 7,
  itemName: 'Wonton',
  mainPicView: 'http://pic/7.png',
  minPrice: 38,
  maxPrice: '46',
  shopId: 3,
  isCollect: '0',
  specList: [
    { specName: 'Size', specNameValueList: ['Regular', 'Large', 'Huge'] },
    { specName: 'Spice', specNameValueList: ['Mild'] },
  ],
  skuList: [
    { itemSkuId: 11, specValue1: 'Regular', price: 38, stockNum: 5 },
    { itemSkuId: 12, specValue1: 'Large', price: 46, stockNum: 6 },
    { itemSkuId: 13, specValue1: 'Large', price: 47, stockNum: 7 },
  ],
};

describe('specification choices', () => {
  it('takes the first specification only; the last SKU with a value wins; none gives {}', () => {
    expect(buildSpecChoices(DETAIL)).toEqual([
      { specName: 'Regular', specSkuId: 11, price: 38, stockNum: 5 },
      { specName: 'Large', specSkuId: 13, price: 47, stockNum: 7 },
      {},
    ]);
  });

  it.each([
    ['no specList', { skuList: DETAIL.skuList }],
    ['an empty specList', { specList: [], skuList: DETAIL.skuList }],
    ['specList not a list', { specList: 'x', skuList: DETAIL.skuList }],
    ['values missing', { specList: [{ specName: 'Size' }] }],
    ['values not a list', { specList: [{ specName: 'Size', specNameValueList: 'Regular' }] }],
  ])('offers no choice with %s', (_case, raw) => {
    // As the detail operation's decoder hands the answer on.
    const detail = operations.goodsApi.getShopProdItemInfo.decode(raw);
    expect(buildSpecChoices(detail!)).toEqual([]);
  });

  it('offers numeric values as choices, matched to SKUs exactly, a text "2" not matching 2', () => {
    const detail = operations.goodsApi.getShopProdItemInfo.decode({
      specList: [{ specName: 'Cups', specNameValueList: [1, 2] }],
      skuList: [
        { itemSkuId: 21, specValue1: 1, price: 10 },
        { itemSkuId: 22, specValue1: '2', price: 18 },
      ],
    });
    expect(buildSpecChoices(detail!)).toEqual([
      { specName: 1, specSkuId: 21, price: 10, stockNum: undefined },
      {},
    ]);
  });

  it('gives empty choices when the SKU list is missing', () => {
    expect(buildSpecChoices({ specList: DETAIL.specList })).toEqual([{}, {}, {}]);
  });
});

describe('price area', () => {
  it.each([
    [12, 12, 12],
    [12, 20, '12 ~ 20'],
    ['12', 12, '12 ~ 12'],
  ])('min %j and max %j give %j', (min, max, area) => {
    expect(priceAreaOf(min, max)).toBe(area);
  });

  it('turns the maximum into a number before comparing', () => {
    const detail = prepareDetail({ minPrice: 46, maxPrice: '46' });
    expect(detail.maxPrice).toBe(46);
    expect(detail.priceArea).toBe(46);
  });
});

describe('quantity stepper', () => {
  it.each([
    [1, undefined, 1],
    [2, undefined, 1],
    [1, 'add', 2],
    [98, 'add', 99],
    [99, 'add', 99],
    [150, undefined, 99],
  ])('%j stepped with %j gives %j', (count, type, next) => {
    expect(stepCount(count, type)).toBe(next);
  });
});

describe('shop group', () => {
  it('holds exactly one order line with every field, the specification name included', () => {
    const choice = { specName: 'Large', specSkuId: 13, price: 0 };
    expect(buildShopGroups(DETAIL, choice, 3)).toEqual([
      {
        shopId: 3,
        goodsList: [
          {
            itemId: 7,
            itemSkuId: 13,
            mainPicView: 'http://pic/7.png',
            preferPrice: 0,
            price: 0,
            productName: 'Wonton',
            quantity: 3,
            specName: 'Large',
          },
        ],
      },
    ]);
  });
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <GoodsDetailProvider>{children}</GoodsDetailProvider>
);

async function mountLoaded(detail: object = DETAIL) {
  infoApi.mockResolvedValue(ok(detail));
  const hook = renderHook(() => useGoodsDetailController(), { wrapper });
  await act(async () => jest.advanceTimersByTime(200));
  return hook;
}

describe('goods detail screen', () => {
  beforeAll(() => changeLanguage('en'));
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    mockNav.loggedIn = true;
  });
  afterEach(() => jest.useRealTimers());

  it('loads 200 ms after opening, by the route id', async () => {
    infoApi.mockResolvedValue(ok(DETAIL));
    const { result } = renderHook(() => useGoodsDetailController(), { wrapper });
    await act(async () => jest.advanceTimersByTime(199));
    expect(infoApi).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(infoApi).toHaveBeenCalledWith({ itemId: 7 });
    expect(result.current.state.loading).toBe(false);
    expect(result.current.state.goodsDetail.specListRes).toHaveLength(3);
    expect(result.current.state.goodsDetail.priceArea).toBe('38 ~ 46');
  });

  it('a failed load shows the error and keeps loading', async () => {
    infoApi.mockResolvedValue(refused('No goods 7'));
    const { result } = renderHook(() => useGoodsDetailController(), { wrapper });
    await act(async () => jest.advanceTimersByTime(200));
    expect(mockToast.err).toHaveBeenCalledWith('No goods 7');
    expect(result.current.state.loading).toBe(true);
  });

  it('changes the heart only after the platform agrees', async () => {
    const { result } = await mountLoaded();
    saveApi.mockResolvedValueOnce(refused('refused'));
    await act(async () => result.current.wishHandle());
    expect(result.current.state.goodsDetail.isCollect).toBe('0');
    expect(mockToast.err).toHaveBeenCalledWith('refused');
    saveApi.mockResolvedValueOnce(ok(null));
    await act(async () => result.current.wishHandle());
    expect(result.current.state.goodsDetail.isCollect).toBe('1');
    const sent = saveApi.mock.calls[1][0];
    expect(sent).toMatchObject({ collectId: 7, sourceId: 7, collectType: 1 });
    expect(sent.itemInfo).toMatchObject({ itemId: 7, priceArea: '38 ~ 46' });
    delApi.mockResolvedValueOnce(ok(null));
    await act(async () => result.current.wishHandle());
    expect(delApi).toHaveBeenCalledWith({ sourceId: 7 });
    expect(result.current.state.goodsDetail.isCollect).toBe('0');
  });

  it('asks for login first and sends nothing when logged out', async () => {
    const { result } = await mountLoaded();
    mockNav.loggedIn = false;
    await act(async () => result.current.wishHandle());
    await act(async () => result.current.submitAddCart());
    expect(saveApi).not.toHaveBeenCalled();
    expect(cartApi).not.toHaveBeenCalled();
  });

  it.each([
    ['no choice', undefined],
    ['a choice no SKU carries', 2],
  ])('with %s, add and buy answer "Please select spec"', async (_case, chip) => {
    const { result } = await mountLoaded();
    if (chip !== undefined) {
      act(() => result.current.selectSpec(result.current.state.goodsDetail.specListRes![chip]));
    }
    await act(async () => result.current.submitAddCart());
    act(() => result.current.gotoConfirmOrder());
    expect(mockToast.err).toHaveBeenCalledTimes(2);
    expect(mockToast.err).toHaveBeenCalledWith('Please select spec');
    expect(cartApi).not.toHaveBeenCalled();
    expect(mockNav.navigate).not.toHaveBeenCalled();
  });

  it('adds the chosen SKU and quantity, then closes the sheet', async () => {
    const { result } = await mountLoaded();
    act(() => result.current.specActionSheetVisibleHandle());
    act(() => result.current.selectSpec(result.current.state.goodsDetail.specListRes![1]));
    act(() => {
      result.current.countHandle('add');
      result.current.countHandle('add');
    });
    cartApi.mockResolvedValueOnce(ok(null));
    await act(async () => result.current.submitAddCart());
    expect(cartApi).toHaveBeenCalledWith({ itemId: 7, quantity: 3, itemSkuId: 13 });
    expect(mockToast.success).toHaveBeenCalledWith('Added to Cart');
    expect(result.current.state.specActionSheetVisible).toBe(false);
    expect(result.current.state.count).toBe(3);
  });

  it('keeps the sheet open when adding fails', async () => {
    const { result } = await mountLoaded();
    act(() => result.current.specActionSheetVisibleHandle());
    act(() => result.current.selectSpec(result.current.state.goodsDetail.specListRes![0]));
    cartApi.mockResolvedValueOnce(failed('Network request timeout!'));
    await act(async () => result.current.submitAddCart());
    expect(mockToast.err).toHaveBeenCalledWith('Network request timeout!');
    expect(result.current.state.specActionSheetVisible).toBe(true);
  });

  it('buys now through the guarded route with one shop group', async () => {
    const { result } = await mountLoaded();
    act(() => result.current.selectSpec(result.current.state.goodsDetail.specListRes![0]));
    act(() => result.current.gotoConfirmOrder());
    expect(mockNav.auth).not.toHaveBeenCalled();
    expect(mockNav.navigate).toHaveBeenCalledWith('ConfirmOrder', {
      goodsList: [
        {
          shopId: 3,
          goodsList: [
            expect.objectContaining({
              itemSkuId: 11,
              price: 38,
              quantity: 1,
              specName: 'Regular',
            }),
          ],
        },
      ],
    });
  });
});
