import { bindService } from './bind';
import { operations } from './operations';
import type { DataRecord, Id } from './types';

export interface CategoryRecord {
  categoryId?: Id;
  categoryName?: string;
  categoryEnName?: string;
  showPicView?: string;
  [field: string]: unknown;
}

/** A province, city or county. */
export type AreaRecord = DataRecord;

const op = bindService(operations.baseApi);

export const baseApi = {
  area: op<AreaRecord[]>('area'),
  select: op<CategoryRecord[]>('select'),
};
