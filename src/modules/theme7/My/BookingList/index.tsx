import React from 'react';

import BookingListView from './BookingListView';
import { BookingListProvider } from './context';

export default function BookingList() {
  return (
    <BookingListProvider>
      <BookingListView />
    </BookingListProvider>
  );
}
