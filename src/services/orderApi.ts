import { request } from './request';
import type { DataRecord } from './types';

export const orderApi = {
  qryOrderListForApp: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/order/orderBase/qryOrderListForApp', method: 'get', data }),
  getOrderInfoById: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/order/orderBase/getOrderInfoById', method: 'get', data }),
  createOrderByShopGroup: <T = unknown>(data?: DataRecord) =>
    request<T>(
      { url: '/order/orderBase/createOrderByShopGroup', method: 'post', data },
      { json: true },
    ),
  cancelOrder: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/order/orderBase/cancelOrder', method: 'post', data }),
  orderShopcarDetail: <T = unknown>(data: DataRecord = {}) =>
    request<T>(
      { url: '/order/orderShopcarDetail/queryShopCar', method: 'get', data },
      { noAlias: true },
    ),
  addShopCar: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/order/orderShopcarDetail/addShopCar', method: 'post', data }),
  subShopCar: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/order/orderShopcarDetail/subShopCar', method: 'post', data }),
  removeShopCar: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/order/orderShopcarDetail/batch/remove', method: 'post', data }),
  addBooking: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/order/orderReserve/add', method: 'post', data }),
  listForAppOrPcPage: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/order/orderReserve/listForAppOrPcPage', method: 'get', data }),
  getBookingDetail: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/order/orderReserve/get', method: 'get', data }),
  cancelBooking: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/order/orderReserve/changeOrderStatus', method: 'post', data }),
};
