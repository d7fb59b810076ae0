import { bindService } from './bind';
import { operations } from './operations';

export type { UserInfo, LoginAnswer, AccessToken } from './records/user';

export const authApi = bindService(operations.authApi);
