import '../i18n';

import React from 'react';
import { Text, View } from 'react-native';

import { StoreProvider } from '../store';

export default function App() {
  return (
    <StoreProvider>
      <View testID="app.root" style={{ flex: 1 }}>
        <Text>lanternbowl</Text>
      </View>
    </StoreProvider>
  );
}
