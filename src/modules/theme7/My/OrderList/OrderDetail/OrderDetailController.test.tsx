import React from 'react';

import { operations, orderApi } from '@/services';
import { answer, deferred, ok, refused } from '@/testing/answers';
import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';
import { missingIdParams } from '@/testing/routeParams';
import OrderDetail from './index';

const mockToast = { err: jest.fn(), success: jest.fn(), loading: jest.fn(), hide: jest.fn() };
const mockConfirm = jest.fn();
let mockParams: Record<string, unknown> | undefined;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'OrderDetail', name: 'OrderDetail', params: mockParams }),
}));
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  useToast: () => mockToast,
  confirm: (options: unknown) => mockConfirm(options),
}));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  orderApi: { getOrderInfoById: jest.fn(), cancelOrder: jest.fn() },
}));

const infoApi = orderApi.getOrderInfoById as jest.Mock;
const cancelApi = orderApi.cancelOrder as jest.Mock;

const ORDER = {
  orderId: 5,
  orderNo: 'NO5',
  orderStatus: 0,
  transportType: 2,
  createTime: '2025-01-02 10:00:00',
  receivable: 74.5,
  prodTotalPrice: 55,
  transportUseCouponAmount: 5.5,
  transportFee: 25,
  userName: 'Chan',
  userMobile: '91234567',
  userAddress: '香港九龍1 Road',
  productList: [{ productName: 'Noodles', specName: 'Large', payPrice: 12.5, productQty: 2 }],
};

async function mount(answer: unknown = ok(ORDER)) {
  infoApi.mockResolvedValue(answer);
  renderWithProviders(<OrderDetail />, { token: 'tk', language: 'en' });
  await act(async () => {});
}

const textOf = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { orderId: 5, orderNo: 'NO5' };
  mockConfirm.mockImplementation((options: { onOk?: () => unknown }) => options.onOk?.());
});

describe('order detail', () => {
  it('hides the loading toast when the screen closes before the order comes', async () => {
    const order = deferred<unknown>();
    infoApi.mockReturnValue(order.promise);
    const { unmount } = renderWithProviders(<OrderDetail />, { token: 'tk', language: 'en' });
    unmount();
    await act(async () => order.resolve(ok(ORDER)));
    expect(mockToast.hide).toHaveBeenCalled();
  });

  it('loads the order by the route and shows band, address, products and amounts', async () => {
    await mount();
    expect(infoApi).toHaveBeenCalledWith({ orderId: 5, orderNo: 'NO5' });
    expect(mockToast.loading).toHaveBeenCalled();
    expect(mockToast.hide).toHaveBeenCalled();
    expect(textOf('orderDetail.status')).toBe('待付款');
    expect(textOf('orderDetail.needPay')).toBe('Payment required: $74.5');
    expect(screen.getByText('香港九龍1 Road')).toBeTruthy();
    expect(screen.getByText('$12.5 x 2')).toBeTruthy();
    for (const shown of ['NO5', '$55', '$5.5', '$25', '$74.5']) {
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('orderDetail.cancel')).toBeTruthy();
  });

  it.each([
    ['pick-up', { transportType: 1 }],
    ['pick-up as text', { transportType: '1' }],
  ])('a %s order shows no address card', async (_case, extra) => {
    await mount(ok({ ...ORDER, ...extra }));
    expect(screen.queryByTestId('orderDetail.address')).toBeNull();
  });

  it('a delivery order without receiver data shows "-" three times', async () => {
    await mount(
      answer(operations.orderApi.getOrderInfoById, {
        ...ORDER,
        userName: null,
        userMobile: undefined,
        userAddress: '',
      }),
    );
    expect(screen.getByTestId('orderDetail.address')).toBeTruthy();
    for (const id of [
      'orderDetail.userName',
      'orderDetail.userMobile',
      'orderDetail.userAddress',
    ]) {
      expect(textOf(id)).toBe('-');
    }
  });

  it('an order without products still shows its amounts; other statuses offer no cancel', async () => {
    await mount(ok({ ...ORDER, orderStatus: 3, productList: [] }));
    expect(screen.queryByTestId('orderDetail.line')).toBeNull();
    expect(screen.getAllByText('$74.5').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('orderDetail.cancel')).toBeNull();
  });

  it('a failed load shows the message over an empty frame', async () => {
    await mount(refused('No such order'));
    expect(mockToast.err).toHaveBeenCalledWith('No such order');
    expect(textOf('orderDetail.status')).toBe('无订单状态');
    expect(screen.queryByTestId('orderDetail.cancel')).toBeNull();
  });

  it('cancel asks, cancels by the route id, reloads, then says so; the button goes', async () => {
    await mount();
    cancelApi.mockResolvedValue(ok({ orderId: 5, orderStatus: 9 }));
    infoApi.mockResolvedValue(ok({ ...ORDER, orderStatus: 9 }));
    await act(async () => fireEvent.press(screen.getByTestId('orderDetail.cancel')));
    expect(mockConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ msg: 'Are you sure you want to cancel the order?' }),
    );
    expect(cancelApi).toHaveBeenCalledWith({ orderId: 5 });
    expect(infoApi).toHaveBeenCalledTimes(2);
    expect(textOf('orderDetail.status')).toBe('订单取消');
    expect(screen.queryByTestId('orderDetail.cancel')).toBeNull();
    expect(mockToast.success).toHaveBeenCalledWith('Cancel success.');
  });

  it('a reload after a cancel that answers no record keeps the last good order', async () => {
    await mount();
    cancelApi.mockResolvedValue(ok({ orderId: 5, orderStatus: 9 }));
    infoApi.mockResolvedValue(answer(operations.orderApi.getOrderInfoById, [ORDER]));
    await act(async () => fireEvent.press(screen.getByTestId('orderDetail.cancel')));
    expect(infoApi).toHaveBeenCalledTimes(2);
    expect(textOf('orderDetail.status')).toBe('待付款');
    expect(screen.getByText('香港九龍1 Road')).toBeTruthy();
    expect(mockToast.success).toHaveBeenCalledWith('Cancel success.');
  });

  it('a refused cancel shows the message and keeps the order', async () => {
    await mount();
    cancelApi.mockResolvedValue(refused('Order no longer cancellable'));
    await act(async () => fireEvent.press(screen.getByTestId('orderDetail.cancel')));
    expect(mockToast.err).toHaveBeenCalledWith('Order no longer cancellable');
    expect(infoApi).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('orderDetail.cancel')).toBeTruthy();
  });

  it.each(missingIdParams('orderId'))(
    'opened with %s shows the empty block and asks nothing',
    async (_case, params) => {
      mockParams = params;
      await mount();
      expect(screen.getByTestId('emptyBlock.text')).toHaveTextContent('No data');
      expect(screen.getByTestId('pageHeader.back')).toBeTruthy();
      expect(screen.queryByTestId('orderDetail.status')).toBeNull();
      expect(infoApi).not.toHaveBeenCalled();
      expect(mockToast.loading).not.toHaveBeenCalled();
    },
  );
});
