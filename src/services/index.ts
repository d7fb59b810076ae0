export {
  request,
  settle,
  adopt,
  answerResult,
  connectPipeline,
  errorText,
  failure,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
} from './request';
export type {
  Result,
  Success,
  Failure,
  FailureKind,
  Envelope,
  Credentials,
  PipelineConnection,
  RequestDescriptor,
  RequestFlags,
  Sent,
} from './request';
export type { Id, Page, DataRecord } from './types';
export type { Decoder } from './decode';
export { operations, allOperations } from './operations';
export { whenRequestsQuiet } from './quiet';
export type {
  OperationDef,
  OperationFlags,
  OrderQuery,
  BookingQuery,
  AddressSave,
  CodeLogin,
  CouponQuery,
  FeeRequest,
} from './operations';
export type { Operation } from './bind';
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
export type {
  CartGroup,
  OrderLine,
  OrderRecord,
  BookingRecord,
  ShopGroup,
  CartAnswer,
  CartItem,
  CreatedOrder,
  OrderProductLine,
  OrderRequest,
  ShopOrder,
  BookingForm,
  BookingServiceInfo,
  BookingShopInfo,
} from './orderApi';
export { userApi } from './userApi';
export type { AddressRecord, PointInfo } from './userApi';
export { couponApi } from './couponApi';
export type { CouponRecord, CouponItem } from './couponApi';
export { authApi } from './authApi';
export type { UserInfo, LoginAnswer, AccessToken } from './authApi';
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
