import React from 'react';

import BookingDetailView from './BookingDetailView';
import { BookingDetailProvider } from './context';

export default function BookingDetail() {
  return (
    <BookingDetailProvider>
      <BookingDetailView />
    </BookingDetailProvider>
  );
}
