import React from 'react';

import { LoginProvider } from './context';
import LoginView from './LoginView';

export default function Login() {
  return (
    <LoginProvider>
      <LoginView />
    </LoginProvider>
  );
}
