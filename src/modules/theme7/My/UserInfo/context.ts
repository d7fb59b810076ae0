import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: UserInfoProvider, useScreenContext: useUserInfoContext } =
  createScreenContext('UserInfo', reducer, initialState);
