import { bindService } from './bind';
import { operations } from './operations';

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
} from './records/goods';

export const goodsApi = bindService(operations.goodsApi);
