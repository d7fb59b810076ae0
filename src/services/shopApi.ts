import { bindService } from './bind';
import { operations } from './operations';

export type { ShopRecord } from './records/catalogue';

export const shopApi = bindService(operations.shopApi);
