import { request } from './request';
import type { DataRecord } from './types';

export const expressApi = {
  qryExpressFee: <T = unknown>(data?: DataRecord) =>
    request<T>(
      { url: '/tools/expressTemplate/qryExpressFee', method: 'post', data },
      { json: true },
    ),
};
