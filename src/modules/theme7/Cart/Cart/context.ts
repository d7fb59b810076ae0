import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: CartProvider, useScreenContext: useCartContext } = createScreenContext(
  'Cart',
  reducer,
  initialState,
);
