import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: MyProvider, useScreenContext: useMyContext } = createScreenContext(
  'My',
  reducer,
  initialState,
);
