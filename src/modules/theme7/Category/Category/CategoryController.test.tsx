import { act, renderHook } from '@testing-library/react-native';
import { NavigationRouteContext } from '@react-navigation/native';
import React, { type ReactNode } from 'react';

import { baseApi, goodsApi, operations } from '@/services';
import { correctPriceRange, filterPriceText, useCategoryController } from './CategoryController';
import { CategoryProvider } from './context';
import { answer, deferred, failed, ok } from '@/testing/answers';

const mockRoute: { params?: Record<string, unknown> } = {};
const mockNavigate = jest.fn();

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));
jest.mock('@/app/navigation/useNavigateTo', () => ({
  useNavigateTo: () => ({ navigate: mockNavigate, auth: jest.fn(), back: jest.fn() }),
}));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  goodsApi: { qryShopProdItemPage: jest.fn() },
  baseApi: { select: jest.fn() },
}));

const pageApi = goodsApi.qryShopProdItemPage as jest.Mock;
const selectApi = baseApi.select as jest.Mock;

const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ itemId: from + i, itemName: `g${from + i}` }));

const wrapper = ({ children }: { children: ReactNode }) => (
  <CategoryProvider>{children}</CategoryProvider>
);

async function mount(params?: Record<string, unknown>) {
  mockRoute.params = params;
  const hook = renderHook(() => useCategoryController(), { wrapper });
  await act(async () => {});
  return hook;
}

const sentQueries = () => pageApi.mock.calls.map(([query]) => query);

beforeEach(() => {
  jest.clearAllMocks();
  pageApi.mockResolvedValue(ok({ records: [], total: 0 }));
  selectApi.mockResolvedValue(ok([]));
});

describe('price rules', () => {
  it.each([
    ['', ''],
    ['007', '7'],
    ['0', '0'],
    ['120', '120'],
    ['1.5', ''],
    ['-3', ''],
    ['12a', ''],
    [' 5', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(filterPriceText(typed)).toBe(kept);
  });

  it.each([
    [
      { minPrice: '50', maxPrice: '20' },
      { minPrice: '50', maxPrice: '51' },
    ],
    [
      { minPrice: '30', maxPrice: '' },
      { minPrice: '30', maxPrice: '' },
    ],
    [
      { minPrice: '', maxPrice: '0' },
      { minPrice: '', maxPrice: '1' },
    ],
    [
      { minPrice: '20', maxPrice: '20' },
      { minPrice: '20', maxPrice: '21' },
    ],
    [
      { minPrice: '9', maxPrice: '10' },
      { minPrice: '9', maxPrice: '10' },
    ],
  ])('%j is searched as %j', (typed, searched) => {
    expect(correctPriceRange(typed)).toEqual(searched);
  });
});

describe('category tab', () => {
  it('loads page 1 and the categories at first show, with "All" in front', async () => {
    selectApi.mockResolvedValue(ok([{ categoryId: 3, categoryName: 'Rice' }]));
    const { result } = await mount();
    expect(sentQueries()).toEqual([{ page: 1, limit: 8, state: 1 }]);
    expect(selectApi).toHaveBeenCalledWith({
      businessType: 'orderProductType',
      sourceType: 'agent',
    });
    expect(result.current.state.categorys).toEqual([
      { categoryEnName: 'ALL', categoryName: 'All' },
      { categoryId: 3, categoryName: 'Rice' },
    ]);
    expect(result.current.state.loading).toBe(false);
  });

  it('pages a total given as text through pages of 8, 8 and 1, then asks no more', async () => {
    pageApi.mockImplementation(async ({ page }: { page: number }) =>
      ok({ records: goods((page - 1) * 8, page < 3 ? 8 : 1), total: '17' }),
    );
    const { result } = await mount();
    for (let i = 0; i < 4; i++) {
      await act(async () => result.current.search());
    }
    expect(sentQueries().map((query) => query.page)).toEqual([1, 2, 3]);
    expect(result.current.state.goodsList).toHaveLength(17);
    expect(result.current.state.total).toBe(17);
  });

  it.each([
    ['exceeded', [20, 8], [8, 8], [1, 2]],
    ['unreadable, ending at a short page', ['many', ''], [8, 3], [1, 2]],
    ['unreadable, ending at an empty page', [null, null], [8, 0], [1, 2]],
  ])('with a count %s, the end of the list asks no more', async (_case, totals, sizes, pages) => {
    for (const [i, total] of totals.entries()) {
      pageApi.mockResolvedValueOnce(ok({ records: goods(i * 8, sizes[i]), total }));
    }
    const { result } = await mount();
    for (let i = 0; i < 3; i++) {
      await act(async () => result.current.search());
    }
    expect(sentQueries().map((query) => query.page)).toEqual(pages);
  });

  it('sends nothing for a second end of list while a further page loads', async () => {
    pageApi.mockResolvedValueOnce(ok({ records: goods(0, 8), total: 20 }));
    const { result } = await mount();
    const page2 = deferred<unknown>();
    pageApi.mockReturnValueOnce(page2.promise);
    act(() => result.current.search());
    expect(result.current.state.loading).toBe(true);
    act(() => result.current.search());
    expect(pageApi).toHaveBeenCalledTimes(2);
    await act(async () => page2.resolve(ok({ records: goods(8, 8), total: 20 })));
    expect(result.current.state.loading).toBe(false);
    expect(result.current.state.goodsList.map((row) => row.itemId)).toEqual(
      goods(0, 16).map((row) => row.itemId),
    );
  });

  it('keeps list and query when a page answers without data, and clears loading', async () => {
    pageApi.mockResolvedValueOnce(ok({ records: goods(0, 8), total: 20 }));
    const { result } = await mount();
    pageApi.mockResolvedValueOnce(failed('Network request timeout!'));
    await act(async () => result.current.search());
    expect(result.current.state.goodsList).toHaveLength(8);
    expect(result.current.state.query.page).toBe(1);
    expect(result.current.state.loading).toBe(false);
  });

  it.each([
    ['records not a list', { records: 'none', total: 3 }],
    ['records missing', { total: 3 }],
    ['entries that are no records', { records: [null, 'x', 4], total: 3 }],
  ])('survives an answer with %s', async (_case, data) => {
    pageApi.mockResolvedValueOnce(answer(operations.goodsApi.qryShopProdItemPage, data));
    const { result } = await mount();
    expect(result.current.state.goodsList).toEqual([]);
  });

  it('loads a chosen category once, and "All" afterwards without a category', async () => {
    const { result } = await mount();
    act(() => result.current.changeCategory({ categoryEnName: 'ALL', categoryName: 'All' }));
    expect(pageApi).toHaveBeenCalledTimes(1);
    await act(async () => result.current.changeCategory({ categoryId: 4, categoryName: 'Tea' }));
    await act(async () => result.current.changeCategory({ categoryId: 4, categoryName: 'Tea' }));
    expect(result.current.state.currentCategory.categoryId).toBe(4);
    await act(async () => result.current.changeCategory({ categoryName: 'All' }));
    expect(sentQueries().slice(1)).toEqual([
      { page: 1, limit: 8, state: 1, categoryIds: 4 },
      { page: 1, limit: 8, state: 1 },
    ]);
  });

  it('searches the corrected price range on page 1 and keeps the category', async () => {
    const { result } = await mount();
    await act(async () => result.current.changeCategory({ categoryId: 2 }));
    act(() => {
      result.current.priceHandle('050', 'minPrice');
      result.current.priceHandle('20', 'maxPrice');
    });
    await act(async () => result.current.searchPrice());
    expect(result.current.price).toEqual({ minPrice: '50', maxPrice: '51' });
    expect(sentQueries().at(-1)).toEqual({
      page: 1,
      limit: 8,
      state: 1,
      categoryIds: 2,
      minPrice: '50',
      maxPrice: '51',
    });
    // A further page keeps the bounds and the category.
    pageApi.mockResolvedValue(ok({ records: goods(0, 8), total: 9 }));
    await act(async () => result.current.initPage());
    await act(async () => result.current.search());
    expect(sentQueries().at(-1)).toMatchObject({ page: 2, categoryIds: 2, maxPrice: '51' });
  });

  it('shows the goods of the tab tapped last, whatever order the answers come in', async () => {
    const { result } = await mount();
    const tea = deferred<unknown>();
    pageApi.mockReturnValueOnce(tea.promise);
    pageApi.mockResolvedValueOnce(ok({ records: goods(50, 2), total: 2 }));
    act(() => result.current.changeCategory({ categoryId: 4, categoryName: 'Tea' }));
    await act(async () => result.current.changeCategory({ categoryId: 5, categoryName: 'Rice' }));
    await act(async () => tea.resolve(ok({ records: goods(0, 8), total: 30 })));
    expect(result.current.state.goodsList.map((row) => row.itemId)).toEqual([50, 51]);
    expect(result.current.state.query.categoryIds).toBe(5);
    expect(result.current.state.total).toBe(2);
  });

  it('opens the goods detail with the item id', async () => {
    const { result } = await mount();
    act(() => result.current.gotoGoodsDetail(42));
    expect(mockNavigate).toHaveBeenCalledWith('GoodsDetail', { goodsId: 42 });
  });
});

describe('opened by an address naming a category', () => {
  const opened = (categoryId: number) =>
    function Opened({ children }: { children: ReactNode }) {
      return (
        <NavigationRouteContext.Provider
          value={{ key: 'GoodsRouter-1', name: 'GoodsRouter', params: { categoryId } }}
        >
          <CategoryProvider>{children}</CategoryProvider>
        </NavigationRouteContext.Provider>
      );
    };

  it('loads the first page of that category once the categories hold it', async () => {
    selectApi.mockResolvedValue(ok([{ categoryId: 3, categoryName: 'Rice' }]));
    const { result } = renderHook(() => useCategoryController(), { wrapper: opened(3) });
    await act(async () => {});
    expect(sentQueries()).toEqual([expect.objectContaining({ page: 1, categoryIds: 3 })]);
    expect(result.current.state.currentCategory).toEqual({ categoryId: 3, categoryName: 'Rice' });
  });

  it.each([
    ['that category', 3],
    ['no such category', 9],
  ])(
    'closed before the categories come, asks for no goods when they hold %s',
    async (_case, id) => {
      const categories = deferred<unknown>();
      selectApi.mockReturnValue(categories.promise);
      const { unmount } = renderHook(() => useCategoryController(), { wrapper: opened(id) });
      await act(async () => {});
      unmount();
      await act(async () => categories.resolve(ok([{ categoryId: 3, categoryName: 'Rice' }])));
      expect(pageApi).not.toHaveBeenCalled();
    },
  );
});
