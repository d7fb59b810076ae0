import { createScreenContext } from '@/modules/screenState';
import { initialState, reducer } from './state';

export const { Provider: CartProvider, useScreenContext: useCartContext } = createScreenContext(
  'Cart',
  reducer,
  initialState,
);
