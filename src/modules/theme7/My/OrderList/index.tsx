import React from 'react';

import { OrderListProvider } from './context';
import OrderListView from './OrderListView';

export default function OrderList() {
  return (
    <OrderListProvider>
      <OrderListView />
    </OrderListProvider>
  );
}
