import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface PaymentFrameProps {
  url: string;
  testID?: string;
}

/** The platform's payment page; the app does not watch it. */
export function PaymentFrame({ url, testID }: PaymentFrameProps) {
  return <WebView testID={testID} source={{ uri: url }} style={styles.frame} />;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
