import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { operations, orderApi } from '@/services';
import { answer, ok } from '@/testing/answers';
import { act, renderWithProviders, screen } from '@/testing/render';
import { missingIdParams } from '@/testing/routeParams';
import BookingOrderDetail from './index';

let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'BookingOrderDetail', name: 'BookingOrderDetail', params: mockParams }),
}));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  orderApi: { getBookingDetail: jest.fn() },
}));

const detailApi = orderApi.getBookingDetail as jest.Mock;

async function mount() {
  renderWithProviders(<BookingOrderDetail />, { token: 'tk', language: 'en' });
  await act(async () => {});
}

beforeEach(() => {
  detailApi.mockReset();
  detailApi.mockResolvedValue(ok({ reserveNo: 'R7', status: '1', reserveDate: '2099-03-01' }));
});

describe('booking order detail', () => {
  it.each(missingIdParams('orderId'))(
    'opened with %s shows the empty block and asks nothing',
    async (_case, params) => {
      mockParams = params;
      await mount();
      expect(screen.getByTestId('emptyBlock.text')).toHaveTextContent('No data');
      expect(screen.getByTestId('pageHeader.back')).toBeTruthy();
      expect(screen.queryByTestId('bookingOrderDetail.page')).toBeNull();
      expect(detailApi).not.toHaveBeenCalled();
    },
  );

  it('opened with a booking loads it by its id and shows its number', async () => {
    mockParams = { orderId: 7 };
    await mount();
    expect(detailApi).toHaveBeenCalledWith({ orderId: 7 });
    expect(screen.getByTestId('bookingOrderDetail.reserveNo')).toHaveTextContent('R7');
    expect(screen.queryByTestId('emptyBlock')).toBeNull();
  });

  it('shows a booking number sent as a number, and its QR code encodes that text', async () => {
    mockParams = { orderId: 7 };
    detailApi.mockResolvedValue(
      answer(operations.orderApi.getBookingDetail, { reserveNo: 20270103 }),
    );
    await mount();
    expect(screen.getByTestId('bookingOrderDetail.reserveNo')).toHaveTextContent('20270103');
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('20270103');
  });
});
