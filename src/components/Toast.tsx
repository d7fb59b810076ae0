import React from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from './Icon';
import type { ToastState } from './toastController';

export function Toast({ state }: { state: ToastState }) {
  const { width } = useWindowDimensions();
  if (!state.visible) return null;
  const typed = state.toastType !== '';
  return (
    <View
      testID="toast"
      // With the mask the layer takes every touch; without it touches reach the screen.
      pointerEvents={state.mask ? 'auto' : 'none'}
      style={styles.layer}
    >
      <View
        testID="toast.box"
        style={[
          styles.box,
          { maxWidth: Math.max(140, width / 2) },
          typed ? styles.typedBox : styles.plainBox,
        ]}
      >
        {state.toastType === 'loading' ? (
          <ActivityIndicator testID="toast.spinner" size="large" color="#fff" style={styles.icon} />
        ) : null}
        {state.toastType === 'success' ? (
          <Icon name="checkmark-circle-outline" size={75} color="#fff" style={styles.icon} />
        ) : null}
        {state.toastType === 'error' ? (
          <Icon name="alert-circle-outline" size={75} color="#fff" style={styles.icon} />
        ) : null}
        <Text testID="toast.content" style={styles.text}>
          {state.content}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    minWidth: 140,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  typedBox: { padding: 20 },
  plainBox: { paddingHorizontal: 20, paddingVertical: 12 },
  icon: { marginBottom: 12 },
  text: { color: '#fff', fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
