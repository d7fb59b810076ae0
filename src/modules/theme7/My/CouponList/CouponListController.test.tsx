import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { couponApi } from '@/services';
import { failed, ok, refused } from '@/testing/answers';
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

it.each([
  ['refused', refused('Please log in')],
  ['failed', failed('Network request timeout!')],
])('a %s load says why and shows no coupons', async (_case, answer) => {
  listApi.mockResolvedValueOnce(answer);
  const { result } = await mount();
  expect(mockToast.err).toHaveBeenCalledWith(answer.error);
  expect(result.current.state).toMatchObject({ loading: false, couponList: [] });
});

it('an answer without records shows no coupons and no error', async () => {
  listApi.mockResolvedValueOnce(ok({ total: 3 }));
  const { result } = await mount();
  expect(result.current.state.couponList).toEqual([]);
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
