import { createScreenContext } from '@/modules/screenState';
import { initialState, reducer } from './state';

export const { Provider: HomeProvider, useScreenContext: useHomeContext } = createScreenContext(
  'Home',
  reducer,
  initialState,
);
