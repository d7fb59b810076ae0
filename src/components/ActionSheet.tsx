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
import { Icon } from './Icon';
import { sheetHeightBounds } from './sheetHeight';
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

export function ActionSheet({
  visible,
  handle,
  type,
  title,
  height,
  children,
  style,
}: ActionSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  if (!visible) return null;

  const close = () => handle?.();
  const bounds = sheetHeightBounds(windowHeight, height);
  const sheet = (
    <View style={styles.layer}>
      <Pressable
        testID="actionSheet.mask"
        accessibilityLabel="close"
        style={styles.mask}
        onPress={close}
      />
      <View testID="actionSheet.panel" style={[styles.panel, bounds, style]}>
        {title ? (
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable
              testID="actionSheet.close"
              accessibilityRole="button"
              hitSlop={8}
              onPress={close}
              style={styles.headerClose}
            >
              <Icon name="close-outline" size={30} color="#888" />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.content}>{children}</View>
        {title ? null : (
          <Pressable
            testID="actionSheet.close"
            accessibilityRole="button"
            hitSlop={8}
            onPress={close}
            style={styles.floatingClose}
          >
            <Icon name="close-circle-outline" size={30} color="#888" />
          </Pressable>
        )}
      </View>
    </View>
  );

  if (type === 'modal') {
    return (
      <Modal transparent visible animationType="fade" onRequestClose={close}>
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
