import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: AddressFormProvider, useScreenContext: useAddressFormContext } =
  createScreenContext('AddressForm', reducer, initialState);
