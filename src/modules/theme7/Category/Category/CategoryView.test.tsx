import React from 'react';
import { FlatList, Platform } from 'react-native';

import { baseApi, goodsApi, type Result } from '@/services';
import { deferred, ok } from '@/testing/answers';
import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';
import Category from './index';

jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  goodsApi: { qryShopProdItemPage: jest.fn() },
  baseApi: { select: jest.fn() },
}));

const pageApi = goodsApi.qryShopProdItemPage as jest.Mock;
const selectApi = baseApi.select as jest.Mock;

const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ itemId: from + i, itemName: `g${from + i}` }));

/** The category list's own virtualised list. */
const shownList = () => screen.getByTestId('category.list').findByType(FlatList);

/** Scrolls the list down and reports its end, as a customer reading on would. */
function readOn() {
  const list = shownList();
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
  act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
}

describe.each(['ios', 'android'] as const)('the category tab on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
    jest.clearAllMocks();
    selectApi.mockResolvedValue(ok([]));
  });

  it('shows the loading view during a further page, then the list anew, its footer "No more data"', async () => {
    pageApi.mockResolvedValueOnce(ok({ records: goods(0, 8), total: 20 }));
    renderWithProviders(<Category />, { language: 'en' });
    await act(async () => {});
    expect(screen.getByTestId('category.list.footer')).toHaveTextContent('No more data');

    const firstList = shownList();
    const page2 = deferred<Result<unknown>>();
    pageApi.mockReturnValueOnce(page2.promise);
    readOn();
    expect(pageApi).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect(screen.getByTestId('loadingView')).toBeOnTheScreen();
    expect(screen.queryByTestId('category.list')).toBeNull();

    await act(async () => page2.resolve(ok({ records: goods(8, 8), total: 20 })));
    expect(screen.queryByTestId('loadingView')).toBeNull();
    // A list drawn anew (from its top), with every card loaded and no spinner at its end.
    const list = shownList();
    expect(list).not.toBe(firstList);
    expect(list.props.data).toHaveLength(16);
    expect(screen.getByTestId('category.list.footer')).toHaveTextContent('No more data');
  });
});
