import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: ConfirmOrderProvider, useScreenContext: useConfirmOrderContext } =
  createScreenContext('ConfirmOrder', reducer, initialState);
