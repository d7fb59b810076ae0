import React from 'react';

import { RegisterProvider } from './context';
import RegisterView from './RegisterView';

export default function Register() {
  return (
    <RegisterProvider>
      <RegisterView />
    </RegisterProvider>
  );
}
