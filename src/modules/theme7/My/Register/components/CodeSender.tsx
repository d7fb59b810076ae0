import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PrimaryButton } from '@/components';
import { useTranslation } from '@/i18n';
import { useCodeSender } from '../codeSender';

export interface CodeSenderProps {
  /** The account text as typed: the code is e-mailed to it. */
  account: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CodeSender({ account, style, testID }: CodeSenderProps) {
  const { t } = useTranslation();
  const { countdown, press } = useCodeSender();
  return (
    <PrimaryButton
      testID={testID}
      title={countdown === 0 ? t('common.getCode') : `${countdown}s`}
      disabled={countdown !== 0}
      onPress={() => void press(account)}
      style={style}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, lineHeight: 19 },
});
