import { fieldActions } from '@/screen/screenState';

export interface LoginState {
  account: string;
  pwd: string;
  loginType: string;
  flag: string;
}

export const initialState: LoginState = { account: '', pwd: '', loginType: '1', flag: 'login' };

export const { actions, reducer } = fieldActions(initialState);

export const { setAccount, setPwd } = actions;
