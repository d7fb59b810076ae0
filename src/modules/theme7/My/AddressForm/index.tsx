import React from 'react';

import { AddressFormProvider } from './context';
import AddressFormView from './AddressFormView';

export default function AddressForm() {
  return (
    <AddressFormProvider>
      <AddressFormView />
    </AddressFormProvider>
  );
}
