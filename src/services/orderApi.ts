import { bindService } from './bind';
import { operations } from './operations';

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
} from './records/order';

export const orderApi = bindService(operations.orderApi);
