import React from 'react';

import BookingOrderDetailView from './BookingOrderDetailView';
import { BookingOrderDetailProvider } from './context';

export default function BookingOrderDetail() {
  return (
    <BookingOrderDetailProvider>
      <BookingOrderDetailView />
    </BookingOrderDetailProvider>
  );
}
