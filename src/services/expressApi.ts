import { bindService } from './bind';
import { operations } from './operations';
import type { Id } from './types';

/** The shipping fee of one shop's goods. */
export interface ExpressFee {
  shopId?: Id;
  expressFee?: number | string;
  [field: string]: unknown;
}

const op = bindService(operations.expressApi);

export const expressApi = {
  qryExpressFee: op<ExpressFee[]>('qryExpressFee'),
};
