import React from 'react';

import { ConfirmOrderProvider } from './context';
import ConfirmOrderView from './ConfirmOrderView';

export default function ConfirmOrder() {
  return (
    <ConfirmOrderProvider>
      <ConfirmOrderView />
    </ConfirmOrderProvider>
  );
}
