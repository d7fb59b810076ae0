import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: AddressListProvider, useScreenContext: useAddressListContext } =
  createScreenContext('AddressList', reducer, initialState);
