import { bindService } from './bind';
import { operations } from './operations';

export type { CouponRecord, CouponItem } from './records/catalogue';

export const couponApi = bindService(operations.couponApi);
