import React from 'react';
import { FlatList } from 'react-native';

import { orderApi } from '@/services';
import { failed, ok, refused } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';
import { act, fireEvent, renderWithProviders, screen, within } from '@/testing/render';
import OrderList from './index';
import { checkedNumber, isChecked, nextQuery, showsCheckCodes } from './orderRules';

const mockNav = mockNavigateTo();
const mockToast = { err: jest.fn(), success: jest.fn(), loading: jest.fn(), hide: jest.fn() };
const mockConfirm = jest.fn();

jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNav }));
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  useToast: () => mockToast,
  confirm: (options: unknown) => mockConfirm(options),
}));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  orderApi: { qryOrderListForApp: jest.fn(), cancelOrder: jest.fn() },
}));

// How often each product line has been drawn, by its goods name: a further page must not draw
// again the cards already shown, or each page costs more than the one before.
const mockLineDraws = new Map<string, number>();
jest.mock('./components/ProductRow', () => {
  const { ProductRow } = jest.requireActual('./components/ProductRow');
  return {
    ProductRow: (props: { line: { productName?: unknown } }) => {
      const name = String(props.line.productName);
      mockLineDraws.set(name, (mockLineDraws.get(name) ?? 0) + 1);
      return ProductRow(props);
    },
  };
});

const listApi = orderApi.qryOrderListForApp as jest.Mock;
const cancelApi = orderApi.cancelOrder as jest.Mock;

const order = (orderId: number, extra: Record<string, unknown> = {}) => ({
  orderId,
  orderNo: `NO${orderId}`,
  orderStatus: 1,
  transportType: '2',
  createTime: '2025-01-02 10:00:00',
  productList: [
    { productName: `Goods ${orderId}`, specName: 'Large', payPrice: 12, productQty: 2 },
  ],
  ...extra,
});

/** A platform of `count` orders, newest first, filtered by status like the real one. */
function platform(orders: ReturnType<typeof order>[]) {
  listApi.mockImplementation(async (q: { page: number; limit: number; orderStatus?: number }) => {
    const shown = orders.filter(
      (o) => q.orderStatus === undefined || o.orderStatus === q.orderStatus,
    );
    const start = (q.page - 1) * q.limit;
    return ok({ records: shown.slice(start, start + q.limit), total: String(shown.length) });
  });
}

function hold<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

const list = () => screen.UNSAFE_getByType(FlatList);
const shownIds = () =>
  screen.queryAllByTestId(/^orderList\.order\./).map((node) => node.props.testID);
// The list draws only its first rows; this is every order it holds.
const held = () => list().props.data.map((entry: { orderId: number }) => entry.orderId);
const endReached = () => act(async () => list().props.onEndReached());

async function mount() {
  renderWithProviders(<OrderList />, { token: 'tk', language: 'en' });
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  mockLineDraws.clear();
  mockConfirm.mockImplementation((options: { onOk?: () => unknown }) => options.onOk?.());
});

describe('order rules', () => {
  it.each([
    ['a status', { page: 1, limit: 5 }, { orderStatus: 0 }, { page: 1, limit: 5, orderStatus: 0 }],
    [
      '"all" drops the status',
      { page: 3, limit: 5, orderStatus: 0 },
      { page: 1, orderStatus: -1 },
      { page: 1, limit: 5 },
    ],
    [
      'a page keeps the status',
      { page: 1, limit: 5, orderStatus: 3 },
      { page: 2 },
      { page: 2, limit: 5, orderStatus: 3 },
    ],
  ])('the next query with %s', (_case, query, fields, expected) => {
    expect(nextQuery(query, fields)).toEqual(expected);
  });

  it.each([
    [8, 1, true],
    [8, '1', true],
    [8, 2, false],
    [0, 1, false],
    ['8', 1, false],
  ])('status %p, transport %p shows check codes: %p', (orderStatus, transportType, expected) => {
    expect(showsCheckCodes({ orderStatus: orderStatus as number, transportType })).toBe(expected);
  });

  it.each([
    [{ totalCheckProductQty: 3, leftCheckProductQty: 1 }, false, 2],
    [{ totalCheckProductQty: 2, leftCheckProductQty: 0 }, true, 2],
    [{ totalCheckProductQty: '2', leftCheckProductQty: '0' }, true, 2],
    [{ leftCheckProductQty: 1 }, false, 0],
    [{}, false, 0],
  ])('line %p is checked: %p, checked number %p', (line, checked, count) => {
    expect(isChecked(line)).toBe(checked);
    expect(checkedNumber(line)).toBe(count);
  });
});

describe('order list', () => {
  it('pages 12 orders by 5 and asks for no page after the last', async () => {
    platform(Array.from({ length: 12 }, (_, i) => order(12 - i)));
    await mount();
    expect(held()).toHaveLength(5);
    expect(listApi).toHaveBeenLastCalledWith({ page: 1, limit: 5 });
    await endReached();
    expect(held()).toHaveLength(10);
    await endReached();
    expect(held()).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(listApi).toHaveBeenLastCalledWith({ page: 3, limit: 5 });
    await endReached();
    expect(listApi).toHaveBeenCalledTimes(3);
    expect(screen.getByText('No more data')).toBeTruthy();
  });

  it('draws a further page without drawing again the orders already shown', async () => {
    platform(Array.from({ length: 12 }, (_, i) => order(12 - i)));
    await mount();
    const firstPage = ['Goods 12', 'Goods 11', 'Goods 10', 'Goods 9', 'Goods 8'];
    const drawnFirst = firstPage.map((name) => mockLineDraws.get(name));
    expect(drawnFirst.every((count) => count !== undefined && count > 0)).toBe(true);
    await endReached();
    expect(shownIds()).toHaveLength(10);
    expect(firstPage.map((name) => mockLineDraws.get(name))).toEqual(drawnFirst);
    expect(mockLineDraws.get('Goods 7')).toBeGreaterThan(0);
  });

  it('asks for no further page once it holds more orders than the count', async () => {
    // Orders came in while the customer scrolled: the count is behind what the list holds.
    listApi.mockResolvedValue(ok({ records: [order(5), order(4), order(3)], total: 2 }));
    await mount();
    await endReached();
    expect(listApi).toHaveBeenCalledTimes(1);
  });

  it('ignores a second end of the list while a page is on its way', async () => {
    platform(Array.from({ length: 12 }, (_, i) => order(12 - i)));
    await mount();
    const page = hold<unknown>();
    listApi.mockReturnValueOnce(page.promise);
    act(() => list().props.onEndReached());
    act(() => list().props.onEndReached());
    expect(listApi).toHaveBeenCalledTimes(2);
    await act(async () => page.release(ok({ records: [order(7)], total: 12 })));
    expect(shownIds()).toHaveLength(6);
  });

  it('filters by a tab, and "all" sends no status and is active again', async () => {
    platform([order(3, { orderStatus: 0 }), order(2), order(1, { orderStatus: 0 })]);
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('orderList.tabs.0')));
    expect(listApi).toHaveBeenLastCalledWith({ page: 1, limit: 5, orderStatus: 0 });
    expect(shownIds()).toEqual(['orderList.order.3', 'orderList.order.1']);
    expect(screen.getByTestId('orderList.tabs.0')).toBeSelected();
    expect(mockToast.loading).toHaveBeenCalled();
    expect(mockToast.hide).toHaveBeenCalled();
    // Pull-to-refresh keeps the tab.
    await act(async () => list().props.onRefresh());
    expect(listApi).toHaveBeenLastCalledWith({ page: 1, limit: 5, orderStatus: 0 });
    await act(async () => fireEvent.press(screen.getByTestId('orderList.tabs.-1')));
    expect(listApi).toHaveBeenLastCalledWith({ page: 1, limit: 5 });
    expect(screen.getByTestId('orderList.tabs.-1')).toBeSelected();
    expect(shownIds()).toHaveLength(3);
  });

  it('drops a slow page of a tab no longer chosen', async () => {
    platform([order(2, { orderStatus: 0 }), order(1)]);
    await mount();
    const slowAll = hold<unknown>();
    listApi.mockReturnValueOnce(slowAll.promise);
    act(() => void list().props.onRefresh());
    await act(async () => fireEvent.press(screen.getByTestId('orderList.tabs.0')));
    expect(shownIds()).toEqual(['orderList.order.2']);
    await act(async () => slowAll.release(ok({ records: [order(2), order(1)], total: 2 })));
    expect(shownIds()).toEqual(['orderList.order.2']);
    expect(screen.getByTestId('orderList.tabs.0')).toBeSelected();
  });

  it('a failed page load is silent and keeps the list', async () => {
    platform(Array.from({ length: 7 }, (_, i) => order(7 - i)));
    await mount();
    listApi.mockResolvedValueOnce(failed('Network request timeout!'));
    await endReached();
    expect(shownIds()).toHaveLength(5);
    expect(mockToast.err).not.toHaveBeenCalled();
  });

  it('without orders shows the empty block and no list', async () => {
    platform([]);
    await mount();
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  it('shows Cancel only while awaiting payment, and Check opens the detail', async () => {
    platform([order(2, { orderStatus: 0 }), order(1)]);
    await mount();
    const unpaid = within(screen.getByTestId('orderList.order.2'));
    const done = within(screen.getByTestId('orderList.order.1'));
    expect(unpaid.getByTestId('orderList.status').props.children).toBe('待付款');
    expect(unpaid.getByTestId('orderList.cancel')).toBeTruthy();
    expect(done.queryByTestId('orderList.cancel')).toBeNull();
    fireEvent.press(done.getByTestId('orderList.check'));
    expect(mockNav.navigate).toHaveBeenCalledWith('OrderDetail', { orderId: 1, orderNo: 'NO1' });
  });

  it('cancelling in "awaiting payment" asks, reloads that tab, and the order leaves it', async () => {
    const orders = [order(2, { orderStatus: 0 }), order(1, { orderStatus: 0 })];
    platform(orders);
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('orderList.tabs.0')));
    cancelApi.mockImplementation(async ({ orderId }: { orderId: number }) => {
      orders.find((o) => o.orderId === orderId)!.orderStatus = 9;
      return ok({ orderId, orderStatus: 9 });
    });
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('orderList.order.2')).getByTestId('orderList.cancel'),
      ),
    );
    expect(mockConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ msg: 'Are you sure you want to cancel the order?' }),
    );
    expect(cancelApi).toHaveBeenCalledWith({ orderId: 2 });
    expect(listApi).toHaveBeenLastCalledWith({ page: 1, limit: 5, orderStatus: 0 });
    expect(shownIds()).toEqual(['orderList.order.1']);
    expect(mockToast.success).toHaveBeenCalledWith('Cancel success.');
  });

  it('a refused cancel shows the message; "No" does nothing', async () => {
    platform([order(2, { orderStatus: 0 })]);
    await mount();
    cancelApi.mockResolvedValue(refused('Order no longer cancellable'));
    const cancel = () => fireEvent.press(screen.getByTestId('orderList.cancel'));
    await act(async () => cancel());
    expect(mockToast.err).toHaveBeenCalledWith('Order no longer cancellable');
    expect(listApi).toHaveBeenCalledTimes(1);
    mockConfirm.mockImplementation(() => {});
    await act(async () => cancel());
    expect(cancelApi).toHaveBeenCalledTimes(1);
  });

  it('check codes show per line for a pick-up order awaiting use only, in a panel', async () => {
    const lines = [
      {
        productName: 'Noodles',
        specName: 'Large',
        payPrice: 38,
        productQty: 3,
        checkCode: '1234567890',
        totalCheckProductQty: 3,
        leftCheckProductQty: 1,
      },
      {
        productName: 'Tea',
        specName: 'Hot',
        payPrice: 20,
        productQty: 1,
        checkCode: '0987654321',
        totalCheckProductQty: 1,
        leftCheckProductQty: 0,
      },
    ];
    platform([
      order(3, { orderStatus: 8, transportType: '1', productList: lines }),
      order(2, { orderStatus: 8, transportType: 2, productList: lines }),
      order(1, { orderStatus: 0, transportType: 1, productList: lines }),
    ]);
    await mount();
    const pickUp = within(screen.getByTestId('orderList.order.3'));
    expect(pickUp.getAllByTestId('orderList.checkCode')).toHaveLength(2);
    expect(
      within(screen.getByTestId('orderList.order.2')).queryByTestId('orderList.checkCode'),
    ).toBeNull();
    expect(
      within(screen.getByTestId('orderList.order.1')).queryByTestId('orderList.checkCode'),
    ).toBeNull();
    expect(pickUp.getByText('Not Checked')).toBeTruthy();
    expect(pickUp.getByText('Checked')).toBeTruthy();

    await act(async () => fireEvent.press(pickUp.getAllByTestId('orderList.checkCode')[0]));
    const panel = within(screen.getByTestId('checkCode.panel'));
    expect(panel.getByTestId('checkCode.state').props.children).toBe('Not Checked');
    expect(panel.getByTestId('checkCode.code').props.children).toBe('1234567890');
    expect(panel.getByText('NO3')).toBeTruthy();
    expect(panel.getByText('2')).toBeTruthy();
    expect(panel.getByText('1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('actionSheet.close')));
    expect(screen.queryByTestId('checkCode.panel')).toBeNull();

    await act(async () => fireEvent.press(pickUp.getAllByTestId('orderList.checkCode')[1]));
    expect(screen.getByTestId('checkCode.code').props.children).toBe('0987654321');
    expect(screen.getByTestId('checkCode.state').props.children).toBe('Checked');
  });
});
