import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: RegisterProvider, useScreenContext: useRegisterContext } =
  createScreenContext('Register', reducer, initialState);
