import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { htmlDocument } from './htmlDocument';

export interface HtmlViewProps {
  content?: string | null;
  /** Not applied in the browser, which has no such setting for a frame. */
  minimumFontSize?: number;
  testID?: string;
}

// An empty sandbox runs no script of the fragment and keeps it away from the app's page.
export function HtmlView({ content, testID }: HtmlViewProps) {
  const html = useMemo(() => htmlDocument(content), [content]);
  return (
    <View testID={testID} style={styles.view}>
      {React.createElement('iframe', {
        title: 'content',
        sandbox: '',
        srcDoc: html,
        style: { width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
