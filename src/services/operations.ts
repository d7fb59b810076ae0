// The platform's 40 operations, written once. The services are built from this table, and the
// app's and the sandbox's tests read it, so a path cannot drift between them.
// Pure data: the sandbox's Node tests import it without React Native.

export interface OperationSpec {
  method: 'GET' | 'POST';
  path: string;
  /** POST body as JSON text instead of form fields. */
  json?: boolean;
  /** Leave the tenant's aliasName out of the data. */
  noAlias?: boolean;
  /** Leave the tenant's agentId out of the data. */
  noAgent?: boolean;
  /** No bearer token, even when logged in. */
  noToken?: boolean;
  /** What the operation sends in place of the caller's record: 'empty' always sends {}, 'emptyWhenAbsent' sends {} when called without one. */
  data?: 'empty' | 'emptyWhenAbsent';
}

export const operations = {
  goodsApi: {
    qryShopProdItemPage: { method: 'GET', path: '/item/shopProdItem/qryShopProdItemPage' },
    getShopProdItemInfo: { method: 'GET', path: '/item/shopProdItem/getShopProdItemInfo' },
    qryReserveInfoPageForPc: {
      method: 'GET',
      path: '/item/shopItemReserveInfo/qryReserveInfoPageForPc',
    },
    getDetailInfo: { method: 'GET', path: '/item/shopItemReserveInfo/getDetailInfo' },
    saveCollect: { method: 'POST', path: '/item/prodItemCollect/saveCollect', json: true },
    delCollect: { method: 'POST', path: '/item/prodItemCollect/delCollect' },
  },
  baseApi: {
    area: { method: 'GET', path: '/base/area' },
    select: { method: 'GET', path: '/base/category/select' },
  },
  orderApi: {
    qryOrderListForApp: { method: 'GET', path: '/order/orderBase/qryOrderListForApp' },
    getOrderInfoById: { method: 'GET', path: '/order/orderBase/getOrderInfoById' },
    createOrderByShopGroup: {
      method: 'POST',
      path: '/order/orderBase/createOrderByShopGroup',
      json: true,
    },
    cancelOrder: { method: 'POST', path: '/order/orderBase/cancelOrder' },
    orderShopcarDetail: {
      method: 'GET',
      path: '/order/orderShopcarDetail/queryShopCar',
      noAlias: true,
      data: 'emptyWhenAbsent',
    },
    addShopCar: { method: 'POST', path: '/order/orderShopcarDetail/addShopCar' },
    subShopCar: { method: 'POST', path: '/order/orderShopcarDetail/subShopCar' },
    removeShopCar: { method: 'POST', path: '/order/orderShopcarDetail/batch/remove' },
    addBooking: { method: 'POST', path: '/order/orderReserve/add' },
    listForAppOrPcPage: { method: 'GET', path: '/order/orderReserve/listForAppOrPcPage' },
    getBookingDetail: { method: 'GET', path: '/order/orderReserve/get' },
    cancelBooking: { method: 'POST', path: '/order/orderReserve/changeOrderStatus' },
  },
  userApi: {
    sendCodeEmail: { method: 'POST', path: '/sys/userPass/sendCodeEmail' },
    destroy: { method: 'POST', path: '/sys/userPass/destroy' },
    getAddressByPassId: {
      method: 'GET',
      path: '/sys/ZeltoSysUserAddressInfo/getAddressByPassId',
    },
    saveAddressInfo: { method: 'POST', path: '/sys/ZeltoSysUserAddressInfo/saveAddressInfo' },
    delAddressInfo: { method: 'POST', path: '/sys/ZeltoSysUserAddressInfo/delAddressInfo' },
    // Under the address service's base, as the platform has it.
    forgetPassword: { method: 'POST', path: '/sys/ZeltoSysUserAddressInfo/forgetPassword' },
    getUserPointInfo: {
      method: 'GET',
      path: '/sys/ZeltoPointHistory/getUserPointInfo',
      data: 'empty',
    },
  },
  couponApi: {
    queryMyCouponForGoods: {
      method: 'POST',
      path: '/coupon/couponReceive/queryMyCouponForGoods',
      json: true,
      noToken: true,
    },
    queryMyCouponReceive: { method: 'GET', path: '/coupon/couponReceive/queryMyCouponReceive' },
    queryCouponReceive: {
      method: 'GET',
      path: '/coupon/couponReceive/queryCouponReceive',
      noToken: true,
    },
    produceCoupon: { method: 'GET', path: '/coupon/couponReceive/produceCoupon' },
  },
  authApi: {
    // login and register share the path; the form field `flag` tells them apart.
    login: { method: 'POST', path: '/web/login/mobileno' },
    register: { method: 'POST', path: '/web/login/mobileno' },
    refreshToken: { method: 'GET', path: '/web/current/refreshToken', noToken: true },
  },
  noticeApi: {
    qryNoticePage: { method: 'GET', path: '/cms/cmsNotice/qryNoticePage' },
  },
  agentApi: {
    getAgentIdByDomainName: {
      method: 'GET',
      path: '/agent/agentInfoSetting/getAgentIdByDomainName',
      noToken: true,
    },
  },
  expressApi: {
    qryExpressFee: { method: 'POST', path: '/tools/expressTemplate/qryExpressFee', json: true },
  },
  shopApi: {
    shopInfo: { method: 'GET', path: '/shop/shopInfo' },
  },
  contentApi: {
    queryContentList: { method: 'GET', path: '/cms/cmsContent/queryContentList' },
    queryContentListByUser: { method: 'GET', path: '/cms/cmsContent/queryContentListByUser' },
  },
} as const satisfies Record<string, Record<string, OperationSpec>>;

export type ServiceName = keyof typeof operations;

/** Every operation as [service, name, spec], for tests that walk the whole catalogue. */
export function allOperations(): [string, string, OperationSpec][] {
  return Object.entries(operations).flatMap(([service, ops]) =>
    Object.entries(ops).map(
      ([name, spec]) => [service, name, spec as OperationSpec] as [string, string, OperationSpec],
    ),
  );
}
