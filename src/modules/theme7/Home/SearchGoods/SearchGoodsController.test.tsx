import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { baseApi, goodsApi } from '@/services';
import { SearchGoodsProvider } from './context';
import { useSearchGoodsController } from './SearchGoodsController';
import { deferred, ok } from '@/testing/answers';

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
  goodsApi: { qryShopProdItemPage: jest.fn() },
  baseApi: { select: jest.fn() },
}));

const pageApi = goodsApi.qryShopProdItemPage as jest.Mock;
const selectApi = baseApi.select as jest.Mock;

const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ itemId: from + i, itemName: `g${from + i}` }));

const wrapper = ({ children }: { children: ReactNode }) => (
  <SearchGoodsProvider>{children}</SearchGoodsProvider>
);

async function mount(params?: Record<string, unknown>) {
  mockRoute.params = params;
  const hook = renderHook(() => useSearchGoodsController(), { wrapper });
  await act(async () => {});
  return hook;
}

const sentQueries = () => pageApi.mock.calls.map(([query]) => query);

beforeEach(() => {
  jest.clearAllMocks();
  pageApi.mockResolvedValue(ok({ records: [], total: 0 }));
  selectApi.mockResolvedValue(ok([]));
});

describe('search screen', () => {
  it('loads nothing at first show', async () => {
    await mount({ searchPage: true });
    expect(pageApi).not.toHaveBeenCalled();
    expect(selectApi).not.toHaveBeenCalled();
  });

  it('an empty keyword clears the results and sends nothing', async () => {
    pageApi.mockResolvedValue(ok({ records: goods(0, 3), total: 3 }));
    const { result } = await mount({ searchPage: true });
    act(() => result.current.keywordHandle('tea'));
    await act(async () => result.current.submitKeyword(1));
    expect(result.current.state.searchResult).toHaveLength(3);
    act(() => result.current.keywordHandle(''));
    await act(async () => result.current.submitKeyword(1));
    expect(result.current.state.searchResult).toEqual([]);
    expect(pageApi).toHaveBeenCalledTimes(1);
  });

  it('a new keyword replaces the results; the next page takes the keyword as edited', async () => {
    pageApi.mockImplementation(async ({ page, itemName }: { page: number; itemName: string }) =>
      ok({ records: goods(page * 100 + itemName.length, 2), total: 10 }),
    );
    const { result } = await mount({ searchPage: true });
    act(() => result.current.keywordHandle('noodle'));
    await act(async () => result.current.submitKeyword(1));
    act(() => result.current.keywordHandle('soup'));
    await act(async () => result.current.submitKeyword(1));
    expect(result.current.state.searchResult.map((row) => row.itemId)).toEqual([104, 105]);
    act(() => result.current.keywordHandle('so'));
    await act(async () => result.current.submitKeyword());
    expect(sentQueries().map(({ page, itemName }) => [page, itemName])).toEqual([
      [1, 'noodle'],
      [1, 'soup'],
      [2, 'so'],
    ]);
    expect(result.current.state.searchResult.map((row) => row.itemId)).toEqual([
      104, 105, 202, 203,
    ]);
  });

  it('a further page of the previous keyword, answered late, is not added', async () => {
    pageApi.mockResolvedValueOnce(ok({ records: goods(0, 8), total: 20 }));
    const { result } = await mount({ searchPage: true });
    act(() => result.current.keywordHandle('tea'));
    await act(async () => result.current.submitKeyword(1));
    const late = deferred<unknown>();
    pageApi.mockReturnValueOnce(late.promise);
    pageApi.mockResolvedValueOnce(ok({ records: goods(100, 3), total: 3 }));
    act(() => result.current.submitKeyword());
    act(() => result.current.keywordHandle('rice'));
    await act(async () => result.current.submitKeyword(1));
    await act(async () => late.resolve(ok({ records: goods(8, 8), total: 20 })));
    expect(result.current.state.searchResult.map((row) => row.itemId)).toEqual([100, 101, 102]);
    expect(result.current.state.loading).toBe(false);
  });

  it('sends one further page for two ends of list while it loads', async () => {
    pageApi.mockResolvedValueOnce(ok({ records: goods(0, 8), total: 20 }));
    const { result } = await mount({ searchPage: true });
    act(() => result.current.keywordHandle('a'));
    await act(async () => result.current.submitKeyword(1));
    const page2 = deferred<unknown>();
    pageApi.mockReturnValueOnce(page2.promise);
    act(() => result.current.submitKeyword());
    act(() => result.current.submitKeyword());
    await act(async () => page2.resolve(ok({ records: goods(8, 8), total: 20 })));
    expect(pageApi).toHaveBeenCalledTimes(2);
    expect(result.current.state.searchResult).toHaveLength(16);
  });
});
