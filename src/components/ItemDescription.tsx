import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HtmlView } from './HtmlView';

export const DESCRIPTION_DELAY = 1000;

export interface ItemDescriptionProps {
  intro?: string | null;
}

// The web view is created late so the rest of the page draws first.
export function ItemDescription({ intro }: ItemDescriptionProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), DESCRIPTION_DELAY);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="itemDescription" style={styles.block}>
      <Text style={styles.heading}>Item description</Text>
      {ready ? <HtmlView testID="itemDescription.html" content={intro} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { minHeight: 500, backgroundColor: '#fff', padding: 10 },
  heading: { fontSize: 15, fontWeight: 'bold', marginBottom: 10 },
});
