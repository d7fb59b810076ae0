import { request } from './request';
import type { DataRecord } from './types';

export const contentApi = {
  queryContentList: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/cms/cmsContent/queryContentList', method: 'get', data }),
  queryContentListByUser: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/cms/cmsContent/queryContentListByUser', method: 'get', data }),
};
