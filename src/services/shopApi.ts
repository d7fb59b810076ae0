import { bindService } from './bind';
import { operations } from './operations';
import type { Id, Page } from './types';

/** A store that takes pick-up orders. */
export interface ShopRecord {
  shopId?: Id;
  shopName?: string;
  linkTelephone?: string;
  /** The area as one text. */
  areaname?: string;
  address?: string;
  [field: string]: unknown;
}

const op = bindService(operations.shopApi);

export const shopApi = {
  shopInfo: op<Page<ShopRecord>>('shopInfo'),
};
