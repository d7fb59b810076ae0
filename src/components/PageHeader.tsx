import React, { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigation } from '@react-navigation/native';

import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import { Icon } from './Icon';
import { TapSlop } from './TapSlop';

export interface PageHeaderProps {
  /** A catalogue key or a plain text; plain texts show unchanged. */
  title?: string;
  goback?: boolean;
  hidden?: boolean;
  /** Placed after the title, e.g. an action on the right. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** First letter of every word upper-case, the rest left as it is. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => {
    return space + letter.toUpperCase();
  });
}

function statusBarSpace(insetTop: number): number {
  if (Platform.OS === 'ios') return insetTop + 5;
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  return 0;
}

// Round the arrow's 28 by 32 glyph box: 48 by 52, over the edge of the title beside it.
const BACK_SLOP = 10;

export function PageHeader({
  title,
  goback,
  hidden,
  children,
  style,
  titleStyle,
}: PageHeaderProps) {
  const { t, lookUp } = useTranslation();
  const navigation = useNavigation();
  // Back on the first screen of the stack does nothing.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const insets = useSafeAreaInsets();
  // Read once, when the header first shows.
  const [topSpace] = useState(() => statusBarSpace(insets.top));

  const shownTitle =
    typeof title === 'string' && title !== '' ? capitalizeWords(lookUp(title)) : null;
  // The screen's title is the header's text: the browser tab shows it (with the shop's name).
  useLayoutEffect(() => {
    if (!hidden && shownTitle !== null) navigation.setOptions({ title: shownTitle });
  }, [hidden, navigation, shownTitle]);

  if (hidden) return <View style={{ height: topSpace }} />;
  return (
    <View style={{ paddingTop: topSpace, backgroundColor: '#fff' }}>
      <View style={[styles.bar, style]}>
        {goback ? (
          <Pressable
            testID="pageHeader.back"
            accessibilityRole="button"
            accessibilityLabel={t('a11y.back')}
            hitSlop={BACK_SLOP}
            onPress={back}
            style={styles.back}
          >
            <TapSlop slop={BACK_SLOP} />
            <Icon name="chevron-back-outline" size={28} color={theme.defaultColor} />
          </Pressable>
        ) : (
          <View testID="pageHeader.accent" style={styles.accent} />
        )}
        {shownTitle !== null ? (
          <Text
            testID="pageHeader.title"
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, titleStyle]}
          >
            {shownTitle}
          </Text>
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
    paddingHorizontal: 10,
  },
  // Drawn above the title beside it, so that its tap area reaches over the title's edge.
  back: { marginRight: 4, zIndex: 1 },
  accent: {
    width: 4,
    height: '80%',
    backgroundColor: theme.primaryColor,
    marginRight: 10,
  },
  title: {
    flex: 1,
    fontSize: 20,
    fontWeight: '500',
    color: theme.defaultColor,
    textAlign: 'left',
  },
});
