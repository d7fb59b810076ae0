import { bindService } from './bind';
import { operations } from './operations';
import type { Id } from './types';

export interface CategoryRecord {
  categoryId?: Id;
  categoryName?: string;
  categoryEnName?: string;
  showPicView?: string;
  [field: string]: unknown;
}

/** A province, city or county. Its code is the parent code of the level below. */
export interface AreaRecord {
  areacode?: Id;
  areaname?: string;
  [field: string]: unknown;
}

const op = bindService(operations.baseApi);

export const baseApi = {
  area: op<AreaRecord[]>('area'),
  select: op<CategoryRecord[]>('select'),
};
