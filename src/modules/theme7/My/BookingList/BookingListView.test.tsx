import React from 'react';
import { FlatList } from 'react-native';

import { orderApi } from '@/services';
import { ok } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';
import { act, renderWithProviders, screen } from '@/testing/render';
import BookingList from './index';

const mockNav = mockNavigateTo();
jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNav }));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  orderApi: { listForAppOrPcPage: jest.fn(), cancelBooking: jest.fn() },
}));

// How often each booking's service block has been drawn, by booking number: a further page must
// not draw again the cards already shown, or each page costs more than the one before.
const mockServiceDraws = new Map<string, number>();
jest.mock('./components/BookingService', () => {
  const { BookingService } = jest.requireActual('./components/BookingService');
  return {
    BookingService: (props: { booking: { reserveNo?: unknown } }) => {
      const reserveNo = String(props.booking.reserveNo);
      mockServiceDraws.set(reserveNo, (mockServiceDraws.get(reserveNo) ?? 0) + 1);
      return BookingService(props);
    },
  };
});

const listApi = orderApi.listForAppOrPcPage as jest.Mock;

const booking = (n: number, status: string) => ({
  orderId: n,
  reserveNo: `RB${n}`,
  status,
  reserveDate: '2099-01-01',
  reserveTime: '12:00',
  reserveInfo: { title: `Service ${n}`, shopInfo: { shopName: 'Central' } },
});

const list = () => screen.UNSAFE_getByType(FlatList);
const shown = () =>
  screen.queryAllByTestId(/^bookingList\.booking\./).map((node) => node.props.testID);

beforeEach(() => {
  jest.clearAllMocks();
  mockServiceDraws.clear();
});

it.each([
  ['pending ahead, with a cancel button', '0'],
  ['approved, without one', '1'],
])(
  'draws a further page without drawing again the bookings already shown (%s)',
  async (_case, status) => {
    const all = Array.from({ length: 12 }, (_, i) => booking(12 - i, status));
    listApi.mockImplementation(async (q: { page: number; limit: number }) =>
      ok({ records: all.slice((q.page - 1) * q.limit, q.page * q.limit), total: '12' }),
    );
    renderWithProviders(<BookingList />, { token: 'tk', language: 'en' });
    await act(async () => {});
    const firstPage = ['RB12', 'RB11', 'RB10', 'RB9', 'RB8'];
    const drawnFirst = firstPage.map((n) => mockServiceDraws.get(n));
    expect(drawnFirst.every((count) => count !== undefined && count > 0)).toBe(true);
    expect(screen.queryAllByTestId('bookingList.cancel')).toHaveLength(status === '0' ? 5 : 0);

    await act(async () => list().props.onEndReached());
    expect(shown()).toHaveLength(10);
    expect(firstPage.map((n) => mockServiceDraws.get(n))).toEqual(drawnFirst);
    expect(mockServiceDraws.get('RB7')).toBeGreaterThan(0);
  },
);
