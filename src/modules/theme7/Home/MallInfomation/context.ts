import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: MallInfomationProvider, useScreenContext: useMallInfomationContext } =
  createScreenContext('MallInfomation', reducer, initialState);
