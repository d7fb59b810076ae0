import { request } from './request';
import type { DataRecord } from './types';

export const couponApi = {
  queryMyCouponForGoods: <T = unknown>(data?: DataRecord) =>
    request<T>(
      { url: '/coupon/couponReceive/queryMyCouponForGoods', method: 'post', data },
      { json: true, noToken: true },
    ),
  queryMyCouponReceive: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/coupon/couponReceive/queryMyCouponReceive', method: 'get', data }),
  queryCouponReceive: <T = unknown>(data?: DataRecord) =>
    request<T>(
      { url: '/coupon/couponReceive/queryCouponReceive', method: 'get', data },
      { noToken: true },
    ),
  produceCoupon: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/coupon/couponReceive/produceCoupon', method: 'get', data }),
};
