import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: HomeProvider, useScreenContext: useHomeContext } = createScreenContext(
  'Home',
  reducer,
  initialState,
);
