import { bindService } from './bind';
import { operations } from './operations';

export type { AddressRecord, PointInfo } from './records/user';

export const userApi = bindService(operations.userApi);
