import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useTranslation } from '../i18n';

export interface DrawerProps {
  open: boolean;
  /** Asked when a pan from the left edge opens it. */
  onOpen: () => void;
  /** Asked on every close: a tap on the uncovered part or a pan back. */
  onClose: () => void;
  content: ReactNode;
  children: ReactNode;
  /** Share of the width left uncovered when open. */
  openOffset?: number;
  /** Share of the width from the left edge where a pan may open it. */
  openMask?: number;
  /** Share of the drawer's width a pan must travel to close it. */
  closeMask?: number;
  testID?: string;
}

const DURATION = 220;

/** A drawer laid over the screen from the left, dimming what it covers. */
export function Drawer({
  open,
  onOpen,
  onClose,
  content,
  children,
  openOffset = 0.3,
  openMask = 0.2,
  closeMask = 0.2,
  testID = 'drawer',
}: DrawerProps) {
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth * (1 - openOffset);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Kept on screen while a pan drags it or it slides away; `open` alone shows it too.
  const [visible, setVisible] = useState(open);
  const mounted = open || visible;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setVisible(open);
    });
  }, [open, progress]);

  const openPan = useMemo(() => {
    const settle = (opened: boolean) => {
      if (opened) onOpen();
      else
        Animated.timing(progress, { toValue: 0, duration: DURATION, useNativeDriver: false }).start(
          () => setVisible(false),
        );
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        !open &&
        gesture.x0 <= windowWidth * openMask &&
        gesture.dx > 10 &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2,
      onPanResponderGrant: () => setVisible(true),
      onPanResponderMove: (_event, gesture) =>
        progress.setValue(Math.max(0, Math.min(1, gesture.dx / width))),
      onPanResponderRelease: (_event, gesture) => settle(gesture.dx > width * 0.5),
      onPanResponderTerminate: () => settle(false),
    });
  }, [open, windowWidth, width, openMask, progress, onOpen]);

  const closePan = useMemo(() => {
    const settle = (closed: boolean) => {
      if (closed) onClose();
      else
        Animated.timing(progress, {
          toValue: 1,
          duration: DURATION,
          useNativeDriver: false,
        }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        gesture.dx < -10 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2,
      onPanResponderMove: (_event, gesture) =>
        progress.setValue(Math.max(0, Math.min(1, 1 + gesture.dx / width))),
      onPanResponderRelease: (_event, gesture) => settle(gesture.dx < -width * closeMask),
      onPanResponderTerminate: () => settle(false),
    });
  }, [width, closeMask, progress, onClose]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width - 3, 0] });
  const dim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <View style={styles.fill} {...openPan.panHandlers}>
      {children}
      {mounted ? (
        <View style={StyleSheet.absoluteFill} {...closePan.panHandlers}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: dim }]} />
          {/* The drawer has no close button of its own: for keyboards and screen readers the
              uncovered part is one. */}
          <Pressable
            testID={`${testID}.mask`}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.close')}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
          <Animated.View
            testID={testID}
            style={[styles.panel, { width, transform: [{ translateX }] }]}
          >
            {content}
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: '#000' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    shadowColor: '#000',
    shadowOpacity: 1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 0 },
  },
});
