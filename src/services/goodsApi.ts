import { request } from './request';
import type { DataRecord } from './types';

export const goodsApi = {
  qryShopProdItemPage: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/item/shopProdItem/qryShopProdItemPage', method: 'get', data }),
  getShopProdItemInfo: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/item/shopProdItem/getShopProdItemInfo', method: 'get', data }),
  qryReserveInfoPageForPc: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/item/shopItemReserveInfo/qryReserveInfoPageForPc', method: 'get', data }),
  getDetailInfo: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/item/shopItemReserveInfo/getDetailInfo', method: 'get', data }),
  saveCollect: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/item/prodItemCollect/saveCollect', method: 'post', data }, { json: true }),
  delCollect: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/item/prodItemCollect/delCollect', method: 'post', data }),
};
