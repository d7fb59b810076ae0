import '../i18n';

import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastProvider } from '../components/ToastProvider';
import { connectSession, StoreProvider } from '../store';
import { keepSplash } from './splash';
import StartUp from './StartUp';

keepSplash();
// The pipeline learns where the tenant and the token are, and whom to tell of a 401.
connectSession();

export default function App() {
  return (
    <SafeAreaProvider>
      <StoreProvider>
        <ToastProvider>
          <StartUp />
        </ToastProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
}
