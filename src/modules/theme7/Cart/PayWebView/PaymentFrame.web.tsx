import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface PaymentFrameProps {
  url: string;
  testID?: string;
}

// react-native-webview draws nothing on the web. The page may run its scripts and post its form,
// but may not navigate the app itself away.
export function PaymentFrame({ url, testID }: PaymentFrameProps) {
  return (
    <View testID={testID} style={styles.frame}>
      {React.createElement('iframe', {
        title: 'payment',
        src: url,
        sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups',
        style: { width: '100%', height: '100%', border: 0 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
