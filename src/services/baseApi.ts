import { request } from './request';
import type { DataRecord } from './types';

export const baseApi = {
  area: <T = unknown>(data?: DataRecord) => request<T>({ url: '/base/area', method: 'get', data }),
  select: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/base/category/select', method: 'get', data }),
};
