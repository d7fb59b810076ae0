import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { couponApi, operations } from '@/services';
import { answer, failed, ok, refused } from '@/testing/answers';
import { CouponListProvider } from './context';
import { useCouponListController } from './CouponListController';

const mockToast = { err: jest.fn(), success: jest.fn(), loading: jest.fn(), hide: jest.fn() };

jest.mock('@/components', () => ({ useToast: () => mockToast }));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  couponApi: { queryMyCouponReceive: jest.fn() },
}));

const listApi = couponApi.queryMyCouponReceive as jest.Mock;

const coupons = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, usingRuleId: `RULE-${i + 1}` }));

const wrapper = ({ children }: { children: ReactNode }) => (
  <CouponListProvider>{children}</CouponListProvider>
);

async function mount() {
  const hook = renderHook(() => useCouponListController(), { wrapper });
  await act(async () => {});
  return hook;
}

beforeEach(() => jest.clearAllMocks());

it('loads the unused coupons once, 50 at most', async () => {
  listApi.mockResolvedValueOnce(ok({ records: coupons(53), total: 53 }));
  const { result } = await mount();
  expect(listApi).toHaveBeenCalledTimes(1);
  expect(listApi).toHaveBeenCalledWith({ page: 1, limit: 50, useStatus: 0 });
  expect(result.current.state.loading).toBe(false);
  expect(result.current.state.couponList).toHaveLength(50);
  expect(result.current.state.couponList[49].id).toBe(50);
});

const page = (data: unknown) => answer(operations.couponApi.queryMyCouponReceive, data);

it.each([
  ['refused', refused('Please log in'), 'Please log in'],
  ['failed', failed('Network request timeout!'), 'Network request timeout!'],
  // A list where the page belongs is no data, with nothing to say, as false.
  ['no-page', page([{ id: 1 }]), ''],
])('a %s load says why and shows no coupons', async (_case, loaded, message) => {
  listApi.mockResolvedValueOnce(loaded);
  const { result } = await mount();
  expect(mockToast.err).toHaveBeenCalledWith(message);
  expect(result.current.state).toMatchObject({ loading: false, couponList: [] });
});

it.each([
  ['without records', { total: 3 }, []],
  ['with records that are no list', { records: 'x', total: 3 }, []],
  ['with entries that are no records', { records: [null, 'x', { id: 4 }], total: 3 }, [{ id: 4 }]],
])('an answer %s shows only its coupons and no error', async (_case, data, shown) => {
  listApi.mockResolvedValueOnce(page(data));
  const { result } = await mount();
  expect(result.current.state.couponList).toEqual(shown);
  expect(mockToast.err).not.toHaveBeenCalled();
});

it('shows the rule id of the coupon opened last, and keeps it after closing', async () => {
  listApi.mockResolvedValueOnce(ok({ records: coupons(2) }));
  const { result } = await mount();
  const [first, second] = result.current.state.couponList;
  act(() => result.current.openQRcode(first));
  expect(result.current.state).toMatchObject({ qrcodeVisible: true, qrcode: 'RULE-1' });
  act(() => result.current.qrcodeVisibleHandle());
  expect(result.current.state).toMatchObject({ qrcodeVisible: false, qrcode: 'RULE-1' });
  act(() => result.current.openQRcode(second));
  expect(result.current.state).toMatchObject({ qrcodeVisible: true, qrcode: 'RULE-2' });
});

it('encodes a rule id sent as a number as its text', async () => {
  listApi.mockResolvedValueOnce(page({ records: [{ id: 1, usingRuleId: 90210 }], total: 1 }));
  const { result } = await mount();
  act(() => result.current.openQRcode(result.current.state.couponList[0]));
  expect(result.current.state).toMatchObject({ qrcodeVisible: true, qrcode: '90210' });
});
