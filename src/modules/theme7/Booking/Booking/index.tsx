import React from 'react';

import BookingView from './BookingView';
import { BookingProvider } from './context';

export default function Booking() {
  return (
    <BookingProvider>
      <BookingView />
    </BookingProvider>
  );
}
