import React from 'react';
import { View } from 'react-native';

import { PageHeader } from '../components/PageHeader';
import { theme } from '../config';

/** Stands in for a screen that is not built yet: its page header and nothing else. */
export function placeholder(title: string | undefined, goback: boolean) {
  function PlaceholderScreen() {
    return (
      <View style={{ flex: 1, backgroundColor: theme.bgColor }}>
        <PageHeader title={title} goback={goback} />
      </View>
    );
  }
  return PlaceholderScreen;
}
