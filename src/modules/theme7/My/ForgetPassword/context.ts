import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: ForgetPasswordProvider, useScreenContext: useForgetPasswordContext } =
  createScreenContext('ForgetPassword', reducer, initialState);
