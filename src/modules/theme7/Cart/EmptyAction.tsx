import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EmptyBlock, PrimaryButton } from '@/components';
import { theme } from '@/config';

export interface EmptyActionProps {
  message: string;
  action: string;
  onPress: () => void;
  testID: string;
  actionTestID: string;
}

/** The empty block of a checkout screen with nothing to show: a message and the way on. */
export function EmptyAction({ message, action, onPress, testID, actionTestID }: EmptyActionProps) {
  return (
    <EmptyBlock
      button={
        <View testID={testID} style={styles.empty}>
          <Text style={styles.text}>{message}</Text>
          <PrimaryButton
            testID={actionTestID}
            title={action}
            onPress={onPress}
            style={styles.button}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 30 },
  text: { marginTop: 25, fontSize: 16, color: theme.noDataColor, textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 30, height: 42 },
});
