import React from 'react';

import { goodsApi } from '@/services';
import { ok } from '@/testing/answers';
import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';
import { missingIdParams } from '@/testing/routeParams';
import BookingDetail from './index';

let mockParams: Record<string, unknown> | undefined = { infoId: 9 };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  goodsApi: { getDetailInfo: jest.fn() },
}));

const DETAIL = {
  infoId: 9,
  title: 'Private room',
  shopInfoList: [{ shopId: 1, shopName: 'Central', areaname: 'HK ', address: '1 Queen St' }],
  timeList: [
    {
      day: '2099-03-01',
      value: '2099/03/01',
      timeList: [
        { bookingTime: '18:00', number: 2 },
        { bookingTime: '19:00', number: '0' },
      ],
    },
    { day: '2099-03-02', timeList: [] },
  ],
};

async function openDateSheet() {
  (goodsApi.getDetailInfo as jest.Mock).mockResolvedValue(ok(DETAIL));
  renderWithProviders(<BookingDetail />, { language: 'en' });
  await act(async () => {});
  fireEvent.press(screen.getByTestId('bookingDetail.date'));
}

test('a day with a value shows its check mark and its slots, and the chosen slot', async () => {
  await openDateSheet();
  const day = screen.getByTestId('bookingDetail.day.2099-03-01');
  expect(day).not.toBeChecked();
  fireEvent.press(day);
  expect(screen.getByTestId('bookingDetail.day.2099-03-01')).toBeChecked();
  expect(screen.getByText('18:00(Bookable)')).toBeTruthy();
  expect(screen.getByText('19:00(Full Bookable)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bookingDetail.slot.18:00'));
  // The sheet closes and the row shows the value that will be sent.
  expect(screen.queryByTestId('bookingDetail.dateSheet')).toBeNull();
  expect(screen.getByTestId('bookingDetail.date.value')).toHaveTextContent('2099/03/01 18:00');
  fireEvent.press(screen.getByTestId('bookingDetail.date'));
  expect(screen.getByTestId('bookingDetail.slot.18:00')).toBeChecked();
});

test('a full slot is dimmed and ignores taps; a day without slots shows no chips', async () => {
  await openDateSheet();
  fireEvent.press(screen.getByTestId('bookingDetail.day.2099-03-01'));
  const full = screen.getByTestId('bookingDetail.slot.19:00');
  expect(full).toBeDisabled();
  expect(full).toHaveStyle({ opacity: 0.55 });
  fireEvent.press(full);
  expect(screen.getByTestId('bookingDetail.dateSheet')).toBeTruthy();
  expect(screen.getByTestId('bookingDetail.date.value')).toHaveTextContent(
    'Please select booking date/time',
  );
  fireEvent.press(screen.getByTestId('bookingDetail.day.2099-03-02'));
  expect(screen.queryByTestId('bookingDetail.slots')).toBeNull();
});

test('the store row and the address follow the chosen store', async () => {
  await openDateSheet();
  fireEvent.press(screen.getByTestId('actionSheet.close'));
  expect(screen.getByTestId('bookingDetail.store.value')).toHaveTextContent('Please select store');
  fireEvent.press(screen.getByTestId('bookingDetail.store'));
  fireEvent.press(screen.getByTestId('bookingDetail.shop.1'));
  expect(screen.getByTestId('bookingDetail.store.value')).toHaveTextContent('Central');
  expect(screen.getByTestId('bookingDetail.address')).toHaveTextContent('HK 1 Queen St');
});

describe('opened without a bookable service', () => {
  afterEach(() => {
    mockParams = { infoId: 9 };
  });

  it.each(missingIdParams('infoId'))(
    'with %s shows the empty block, asks nothing and offers no booking',
    async (_case, params) => {
      mockParams = params;
      const detailApi = goodsApi.getDetailInfo as jest.Mock;
      detailApi.mockClear();
      renderWithProviders(<BookingDetail />, { language: 'en' });
      await act(async () => {});
      expect(screen.getByTestId('emptyBlock.text')).toHaveTextContent('No data');
      expect(screen.getByTestId('pageHeader.back')).toBeTruthy();
      expect(screen.queryByTestId('bookingDetail.submit')).toBeNull();
      expect(screen.queryByTestId('bookingDetail.store')).toBeNull();
      expect(detailApi).not.toHaveBeenCalled();
    },
  );
});
