import { request } from './request';
import type { DataRecord } from './types';

export const shopApi = {
  shopInfo: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/shop/shopInfo', method: 'get', data }),
};
