import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { config, theme } from '../config';
import { useTranslation } from '../i18n';
import { AntIcon } from './AntIcon';

export interface EmptyBlockProps {
  content?: string;
  /** Shown instead of the text. */
  button?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// The installed Ant Design font names its outlined warning circle "exclamation-circle".
const picture =
  config.theme === '3'
    ? { name: 'inbox', color: '#a9a9a9' }
    : { name: 'exclamation-circle', color: '#999' };

export function EmptyBlock({ content, button, style }: EmptyBlockProps) {
  const { t } = useTranslation();
  return (
    <View testID="emptyBlock" style={[styles.block, style]}>
      <AntIcon testID="emptyBlock.picture" name={picture.name} size={100} color={picture.color} />
      {button ? (
        button
      ) : (
        <Text testID="emptyBlock.text" style={styles.text}>
          {content || t('common.noData')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bgColor,
    paddingBottom: '8%',
  },
  text: { marginTop: 25, fontSize: 16, color: theme.noDataColor || theme.textColor },
});
