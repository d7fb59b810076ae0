import React from 'react';

import { AddressListProvider } from './context';
import AddressListView from './AddressListView';

export default function AddressList() {
  return (
    <AddressListProvider>
      <AddressListView />
    </AddressListProvider>
  );
}
