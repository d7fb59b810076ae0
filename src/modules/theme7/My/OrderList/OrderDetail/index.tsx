import React from 'react';

import { OrderDetailProvider } from './context';
import OrderDetailView from './OrderDetailView';

export default function OrderDetail() {
  return (
    <OrderDetailProvider>
      <OrderDetailView />
    </OrderDetailProvider>
  );
}
