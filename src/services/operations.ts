// The platform's 40 operations, written once: what each takes, where it goes, and how its answer
// is read. The services are built from this table, and the app's and the sandbox's tests read it,
// so a path cannot drift between them.
// Pure: the sandbox's Node tests import it without React Native.

import { anything, type Decoder } from './decode';
import { agentInfo } from './records/agent';
import {
  areaList,
  categoryList,
  contentBlocks,
  couponList,
  couponPage,
  expressFees,
  noticePage,
  shopPage,
} from './records/catalogue';
import {
  bookingGroups,
  goodsDetailRecord,
  goodsPage,
  reserveInfo,
  type GoodsDetailRecord,
  type GoodsQuery,
} from './records/goods';
import {
  bookingPage,
  bookingRecord,
  cartAnswer,
  createdOrder,
  orderPage,
  orderRecord,
  type BookingForm,
  type OrderRequest,
} from './records/order';
import { addressList, loginAnswer, pointInfo } from './records/user';
import type { AsSent, Id } from './types';

/** How an operation is sent. */
export interface OperationFlags {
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

/** One row of the table: an operation taking `In` and answering `Out`. */
export interface OperationDef<In = unknown, Out = unknown> extends OperationFlags {
  method: 'GET' | 'POST';
  path: string;
  /** Reads the answer's payload; undefined when it is not what the operation answers. */
  decode: Decoder<Out>;
  /** Never set: carries the input's type. */
  readonly input?: In;
}

/** A row taking `In`; the answer's type comes from its decoder. */
const takes =
  <In>() =>
  <Out>(row: Omit<OperationDef<In, Out>, 'input'>): OperationDef<In, Out> =>
    row;

/** Operations called without a data record. */
type Nothing = undefined;

interface Paging {
  page: number;
  limit: number;
}

export interface OrderQuery extends Paging {
  /** Absent for every status. */
  orderStatus?: number;
}

export interface BookingQuery extends Paging {
  /** Absent for every status. */
  status?: number | string;
}

export interface ContentPlace {
  businessType: number | string;
  placeCode: number | string;
}

export interface CartChange {
  itemId?: Id;
  itemSkuId?: Id;
  quantity: number;
}

/** A login (with `loginType`) or a registration (with the mailed code), on their shared path. */
export interface CodeLogin {
  account: string;
  pwd: string;
  loginType?: string;
  verifyCode?: string;
  confirmPwd?: string;
  /** Tells login and registration apart. */
  flag: string;
}

/** An address as the form saves it; `areaName` is the platform's own. */
export interface AddressSave {
  /** Present only when editing. */
  id?: Id;
  linkor: string;
  mobileNo: string;
  provinceId: Id;
  cityId: Id;
  countyId: Id;
  address: string;
  isDefault: '1' | '0';
}

// The JSON bodies below send the platform's own fields back as they came.
export interface FeeRequest {
  cityId?: AsSent;
  countyId?: AsSent;
  provinceId?: AsSent;
  expressShopParams: {
    shopId?: AsSent;
    expressItemParams: { itemId?: AsSent; num?: number }[];
  }[];
}

export interface CouponQuery {
  passId?: AsSent;
  orderUsableItemList: {
    shopId?: AsSent;
    itemId?: AsSent;
    itemSkuId?: AsSent;
    price?: AsSent;
    quantity?: number;
    itemTotalAmount: number;
  }[];
}

export const operations = {
  goodsApi: {
    qryShopProdItemPage: takes<GoodsQuery>()({
      method: 'GET',
      path: '/item/shopProdItem/qryShopProdItemPage',
      decode: goodsPage,
    }),
    getShopProdItemInfo: takes<{ itemId?: Id }>()({
      method: 'GET',
      path: '/item/shopProdItem/getShopProdItemInfo',
      decode: goodsDetailRecord,
    }),
    qryReserveInfoPageForPc: takes<Paging>()({
      method: 'GET',
      path: '/item/shopItemReserveInfo/qryReserveInfoPageForPc',
      decode: bookingGroups,
    }),
    getDetailInfo: takes<{ infoId?: Id }>()({
      method: 'GET',
      path: '/item/shopItemReserveInfo/getDetailInfo',
      decode: reserveInfo,
    }),
    saveCollect: takes<{
      collectId?: Id;
      sourceId?: Id;
      collectType: number;
      itemInfo: GoodsDetailRecord;
    }>()({
      method: 'POST',
      path: '/item/prodItemCollect/saveCollect',
      json: true,
      decode: anything,
    }),
    delCollect: takes<{ sourceId?: Id }>()({
      method: 'POST',
      path: '/item/prodItemCollect/delCollect',
      decode: anything,
    }),
  },
  baseApi: {
    area: takes<{ pcode: Id }>()({ method: 'GET', path: '/base/area', decode: areaList }),
    select: takes<{ businessType: string; sourceType: string }>()({
      method: 'GET',
      path: '/base/category/select',
      decode: categoryList,
    }),
  },
  orderApi: {
    qryOrderListForApp: takes<OrderQuery>()({
      method: 'GET',
      path: '/order/orderBase/qryOrderListForApp',
      decode: orderPage,
    }),
    getOrderInfoById: takes<{ orderId?: Id; orderNo?: string }>()({
      method: 'GET',
      path: '/order/orderBase/getOrderInfoById',
      decode: orderRecord,
    }),
    createOrderByShopGroup: takes<OrderRequest>()({
      method: 'POST',
      path: '/order/orderBase/createOrderByShopGroup',
      json: true,
      decode: createdOrder,
    }),
    cancelOrder: takes<{ orderId?: Id }>()({
      method: 'POST',
      path: '/order/orderBase/cancelOrder',
      decode: anything,
    }),
    orderShopcarDetail: takes<Nothing>()({
      method: 'GET',
      path: '/order/orderShopcarDetail/queryShopCar',
      noAlias: true,
      data: 'emptyWhenAbsent',
      decode: cartAnswer,
    }),
    addShopCar: takes<CartChange>()({
      method: 'POST',
      path: '/order/orderShopcarDetail/addShopCar',
      decode: anything,
    }),
    subShopCar: takes<CartChange>()({
      method: 'POST',
      path: '/order/orderShopcarDetail/subShopCar',
      decode: anything,
    }),
    removeShopCar: takes<{ ids?: Id }>()({
      method: 'POST',
      path: '/order/orderShopcarDetail/batch/remove',
      decode: anything,
    }),
    addBooking: takes<BookingForm>()({
      method: 'POST',
      path: '/order/orderReserve/add',
      decode: anything,
    }),
    listForAppOrPcPage: takes<BookingQuery>()({
      method: 'GET',
      path: '/order/orderReserve/listForAppOrPcPage',
      decode: bookingPage,
    }),
    getBookingDetail: takes<{ orderId?: Id }>()({
      method: 'GET',
      path: '/order/orderReserve/get',
      decode: bookingRecord,
    }),
    cancelBooking: takes<{ orderId?: Id; status: number }>()({
      method: 'POST',
      path: '/order/orderReserve/changeOrderStatus',
      decode: anything,
    }),
  },
  userApi: {
    sendCodeEmail: takes<{ email: string }>()({
      method: 'POST',
      path: '/sys/userPass/sendCodeEmail',
      decode: anything,
    }),
    destroy: takes<Nothing>()({ method: 'POST', path: '/sys/userPass/destroy', decode: anything }),
    getAddressByPassId: takes<Nothing>()({
      method: 'GET',
      path: '/sys/ZeltoSysUserAddressInfo/getAddressByPassId',
      decode: addressList,
    }),
    saveAddressInfo: takes<AddressSave>()({
      method: 'POST',
      path: '/sys/ZeltoSysUserAddressInfo/saveAddressInfo',
      decode: anything,
    }),
    delAddressInfo: takes<{ id?: Id }>()({
      method: 'POST',
      path: '/sys/ZeltoSysUserAddressInfo/delAddressInfo',
      decode: anything,
    }),
    // Under the address service's base, as the platform has it.
    forgetPassword: takes<{ mobileno: string; password: string; verifyCode: string }>()({
      method: 'POST',
      path: '/sys/ZeltoSysUserAddressInfo/forgetPassword',
      decode: anything,
    }),
    getUserPointInfo: takes<Nothing>()({
      method: 'GET',
      path: '/sys/ZeltoPointHistory/getUserPointInfo',
      data: 'empty',
      decode: pointInfo,
    }),
  },
  couponApi: {
    queryMyCouponForGoods: takes<CouponQuery>()({
      method: 'POST',
      path: '/coupon/couponReceive/queryMyCouponForGoods',
      json: true,
      noToken: true,
      decode: couponList,
    }),
    queryMyCouponReceive: takes<Paging & { useStatus: number }>()({
      method: 'GET',
      path: '/coupon/couponReceive/queryMyCouponReceive',
      decode: couponPage,
    }),
    queryCouponReceive: takes<Paging>()({
      method: 'GET',
      path: '/coupon/couponReceive/queryCouponReceive',
      noToken: true,
      decode: couponPage,
    }),
    produceCoupon: takes<{ couponId?: Id }>()({
      method: 'GET',
      path: '/coupon/couponReceive/produceCoupon',
      decode: anything,
    }),
  },
  authApi: {
    // login and register share the path; the form field `flag` tells them apart.
    login: takes<CodeLogin>()({ method: 'POST', path: '/web/login/mobileno', decode: loginAnswer }),
    register: takes<CodeLogin>()({
      method: 'POST',
      path: '/web/login/mobileno',
      decode: loginAnswer,
    }),
    refreshToken: takes<Nothing>()({
      method: 'GET',
      path: '/web/current/refreshToken',
      noToken: true,
      decode: loginAnswer,
    }),
  },
  noticeApi: {
    qryNoticePage: takes<{ state: string; flag: string }>()({
      method: 'GET',
      path: '/cms/cmsNotice/qryNoticePage',
      decode: noticePage,
    }),
  },
  agentApi: {
    getAgentIdByDomainName: takes<{ domainName: string }>()({
      method: 'GET',
      path: '/agent/agentInfoSetting/getAgentIdByDomainName',
      noToken: true,
      decode: agentInfo,
    }),
  },
  expressApi: {
    qryExpressFee: takes<FeeRequest>()({
      method: 'POST',
      path: '/tools/expressTemplate/qryExpressFee',
      json: true,
      decode: expressFees,
    }),
  },
  shopApi: {
    shopInfo: takes<Paging & { shopType: number }>()({
      method: 'GET',
      path: '/shop/shopInfo',
      decode: shopPage,
    }),
  },
  contentApi: {
    queryContentList: takes<ContentPlace>()({
      method: 'GET',
      path: '/cms/cmsContent/queryContentList',
      decode: contentBlocks,
    }),
    queryContentListByUser: takes<ContentPlace>()({
      method: 'GET',
      path: '/cms/cmsContent/queryContentListByUser',
      decode: contentBlocks,
    }),
  },
} as const;

/** Every operation as [service, name, row], for tests that walk the whole catalogue. */
export function allOperations(): [string, string, OperationDef][] {
  return Object.entries(operations).flatMap(([service, ops]) =>
    Object.entries(ops).map(
      ([name, row]) => [service, name, row as OperationDef] as [string, string, OperationDef],
    ),
  );
}
