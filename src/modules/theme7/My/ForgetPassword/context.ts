import { createScreenContext } from '@/modules/screenState';
import { initialState, reducer } from './state';

export const { Provider: ForgetPasswordProvider, useScreenContext: useForgetPasswordContext } =
  createScreenContext('ForgetPassword', reducer, initialState);
