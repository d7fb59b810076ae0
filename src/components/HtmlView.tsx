import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { htmlDocument } from './htmlDocument';

export interface HtmlViewProps {
  content?: string | null;
  testID?: string;
}

export function HtmlView({ content, testID }: HtmlViewProps) {
  const html = useMemo(() => htmlDocument(content), [content]);
  return (
    <WebView
      testID={testID}
      originWhitelist={['*']}
      source={{ html }}
      // The platform's HTML is shown, never run.
      javaScriptEnabled={false}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
