import { request } from './request';
import type { DataRecord } from './types';

export const userApi = {
  sendCodeEmail: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/sys/userPass/sendCodeEmail', method: 'post', data }),
  destroy: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/sys/userPass/destroy', method: 'post', data }),
  getAddressByPassId: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/sys/ZeltoSysUserAddressInfo/getAddressByPassId', method: 'get', data }),
  saveAddressInfo: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/sys/ZeltoSysUserAddressInfo/saveAddressInfo', method: 'post', data }),
  delAddressInfo: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/sys/ZeltoSysUserAddressInfo/delAddressInfo', method: 'post', data }),
  forgetPassword: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/sys/ZeltoSysUserAddressInfo/forgetPassword', method: 'post', data }),
  getUserPointInfo: <T = unknown>(_data?: DataRecord) =>
    request<T>({ url: '/sys/ZeltoPointHistory/getUserPointInfo', method: 'get', data: {} }),
};
