import React from 'react';

import { ForgetPasswordProvider } from './context';
import ForgetPasswordView from './ForgetPasswordView';

export default function ForgetPassword() {
  return (
    <ForgetPasswordProvider>
      <ForgetPasswordView />
    </ForgetPasswordProvider>
  );
}
