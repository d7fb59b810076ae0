import { bindService } from './bind';
import { operations } from './operations';
import type { Id } from './types';

export interface UserInfo {
  account?: string;
  vipCardNo?: string;
  passId?: Id;
  [field: string]: unknown;
}

/** What login and registration answer. */
export interface LoginAnswer {
  accessToken?: { access_token?: string; refresh_token?: string };
  userInfo?: UserInfo;
  [field: string]: unknown;
}

const op = bindService(operations.authApi);

export const authApi = {
  login: op<LoginAnswer>('login'),
  register: op<LoginAnswer>('register'),
  refreshToken: op<LoginAnswer>('refreshToken'),
};
