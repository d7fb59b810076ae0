import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { htmlDocument } from './htmlDocument';

export interface HtmlViewProps {
  content?: string | null;
  /** Smallest font size the web view draws (Android; the system's default otherwise). */
  minimumFontSize?: number;
  testID?: string;
}

export function HtmlView({ content, minimumFontSize, testID }: HtmlViewProps) {
  const html = useMemo(() => htmlDocument(content), [content]);
  return (
    <WebView
      testID={testID}
      originWhitelist={['*']}
      source={{ html }}
      // The platform's HTML is shown, never run.
      javaScriptEnabled={false}
      minimumFontSize={minimumFontSize}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
