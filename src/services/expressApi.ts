import { bindService } from './bind';
import { operations } from './operations';

const op = bindService(operations.expressApi);

export const expressApi = {
  qryExpressFee: op<unknown>('qryExpressFee'),
};
