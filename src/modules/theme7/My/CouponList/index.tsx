import React from 'react';

import { CouponListProvider } from './context';
import CouponListView from './CouponListView';

export default function CouponList() {
  return (
    <CouponListProvider>
      <CouponListView />
    </CouponListProvider>
  );
}
