import React, { type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from '../config';
import { useTranslation } from '../i18n';
import { Icon } from './Icon';
import { sheetHeightBounds } from './sheetHeight';
import { TapSlop } from './TapSlop';
import { ToastLayer } from './ToastProvider';

export interface ActionSheetProps {
  visible: boolean;
  /** Called when the user asks to close; the owner decides whether to hide the sheet. */
  handle?: () => void;
  /** "modal" draws the sheet in a layer of its own above everything. */
  type?: 'modal';
  title?: string;
  height?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// Round the close glyph's 30 by 33 box: 46 by 49.
const CLOSE_SLOP = 8;

export function ActionSheet({
  visible,
  handle,
  type,
  title,
  height,
  children,
  style,
}: ActionSheetProps) {
  const { t } = useTranslation();
  const { height: windowHeight } = useWindowDimensions();
  if (!visible) return null;

  const close = () => handle?.();
  const bounds = sheetHeightBounds(windowHeight, height);
  const sheet = (
    <View style={styles.layer}>
      {/* The close button is the way out for keyboards and screen readers. */}
      <Pressable
        testID="actionSheet.mask"
        aria-hidden
        accessible={false}
        focusable={false}
        style={styles.mask}
        onPress={close}
      />
      <View testID="actionSheet.panel" style={[styles.panel, bounds, style]}>
        {title ? (
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable
              testID="actionSheet.close"
              accessibilityRole="button"
              accessibilityLabel={t('a11y.close')}
              hitSlop={CLOSE_SLOP}
              onPress={close}
              style={styles.headerClose}
            >
              <TapSlop slop={CLOSE_SLOP} />
              <Icon name="close-outline" size={30} color="#888" />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.content}>{children}</View>
        {title ? null : (
          <Pressable
            testID="actionSheet.close"
            accessibilityRole="button"
            accessibilityLabel={t('a11y.close')}
            hitSlop={CLOSE_SLOP}
            onPress={close}
            style={styles.floatingClose}
          >
            <TapSlop slop={CLOSE_SLOP} />
            <Icon name="close-circle-outline" size={30} color="#888" />
          </Pressable>
        )}
      </View>
    </View>
  );

  if (type === 'modal') {
    return (
      <Modal
        transparent
        visible
        animationType="fade"
        onRequestClose={close}
        // The browser's dialog is named by the sheet's title.
        {...({ 'aria-label': title } as object)}
      >
        {sheet}
        {/* The modal is a window above the app's root, where the toast is otherwise drawn. */}
        <ToastLayer />
      </Modal>
    );
  }
  return sheet;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100 },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.tabBgColor,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 20,
    overflow: 'hidden',
  },
  header: {
    height: 50,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: '#333',
    textAlign: 'center',
    paddingHorizontal: 50,
  },
  headerClose: { position: 'absolute', right: 12, top: 10 },
  content: { flexShrink: 1 },
  floatingClose: { position: 'absolute', right: 12, top: 12 },
});
