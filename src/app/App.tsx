import '../i18n';

import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastProvider } from '../components/ToastProvider';
import { StoreProvider } from '../store';
import StartUp from './StartUp';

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
