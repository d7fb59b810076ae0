import { request } from './request';
import type { DataRecord } from './types';

export const authApi = {
  login: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/web/login/mobileno', method: 'post', data }),
  register: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/web/login/mobileno', method: 'post', data }),
  refreshToken: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/web/current/refreshToken', method: 'get', data }, { noToken: true }),
};
