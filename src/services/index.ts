export { request, errorText, REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE } from './request';
export type {
  Result,
  Success,
  Failure,
  Envelope,
  RequestDescriptor,
  RequestFlags,
} from './request';
export type { Id, DataRecord, Page } from './types';
export { operations, allOperations } from './operations';
export type { OperationSpec } from './operations';
export { goodsApi } from './goodsApi';
export type {
  GoodsItem,
  GoodsQuery,
  GoodsDetailRecord,
  SpecRecord,
  SkuRecord,
  ReserveInfo,
  ReserveInfoItem,
  ReserveShop,
  BookingDay,
  BookingGroup,
  TimeSlot,
} from './goodsApi';
export { baseApi } from './baseApi';
export type { CategoryRecord, AreaRecord } from './baseApi';
export { orderApi } from './orderApi';
export type { CartGroup, OrderLine, OrderRecord, BookingRecord, ShopGroup } from './orderApi';
export type {
  CartAnswer,
  CartItem,
  CreatedOrder,
  OrderProductLine,
  OrderRequest,
  ShopOrder,
} from './orderApi';
export type { BookingForm, BookingServiceInfo, BookingShopInfo } from './orderApi';
export { userApi } from './userApi';
export type { AddressRecord, PointInfo } from './userApi';
export { couponApi } from './couponApi';
export type { CouponRecord } from './couponApi';
export { authApi } from './authApi';
export type { UserInfo, LoginAnswer } from './authApi';
export { noticeApi } from './noticeApi';
export type { NoticeRecord } from './noticeApi';
export { agentApi } from './agentApi';
export type { AgentInfo } from './agentApi';
export { expressApi } from './expressApi';
export type { ExpressFee } from './expressApi';
export { shopApi } from './shopApi';
export type { ShopRecord } from './shopApi';
export { contentApi } from './contentApi';
export type { ContentBlock, ContentEntry } from './contentApi';
