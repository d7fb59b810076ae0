import { bindService } from './bind';
import { operations } from './operations';
import type { DataRecord, Page } from './types';

/** A store that takes pick-up orders. */
export type ShopRecord = DataRecord;

const op = bindService(operations.shopApi);

export const shopApi = {
  shopInfo: op<Page<ShopRecord>>('shopInfo'),
};
