import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: LoginProvider, useScreenContext: useLoginContext } = createScreenContext(
  'Login',
  reducer,
  initialState,
);
