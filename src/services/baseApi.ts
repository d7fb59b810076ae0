import { bindService } from './bind';
import { operations } from './operations';

export type { CategoryRecord, AreaRecord } from './records/catalogue';

export const baseApi = bindService(operations.baseApi);
