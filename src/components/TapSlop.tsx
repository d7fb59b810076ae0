import React from 'react';
import { Platform, StyleSheet, View, type Insets } from 'react-native';

/** The smallest tap area touch guidelines ask for, in points. */
export const MIN_TAP = 44;

/**
 * The room a control drawn `width` by `height` needs around it to take taps on at least 44 by 44.
 * Sides given in `limit` get no more than that (a neighbouring control starts there); the room
 * missing on one side goes to the opposite one.
 */
export function slopFor(
  width: number,
  height: number = width,
  limit: Insets = {},
): Required<Insets> {
  const side = (size: number, near?: number, far?: number): [number, number] => {
    // Whole points, so that rounding never leaves the area a fraction short.
    const want = Math.max(0, Math.ceil((MIN_TAP - size) / 2));
    const a = near === undefined ? want : Math.min(want, near);
    const b = far === undefined ? want : Math.min(want, far);
    // What one side cannot take, the other takes (unless it is limited too).
    return [near === undefined ? a + (want - b) : a, far === undefined ? b + (want - a) : b];
  };
  const [left, right] = side(width, limit.left, limit.right);
  const [top, bottom] = side(height, limit.top, limit.bottom);
  return { top, right, bottom, left };
}

/**
 * Placed first inside a pressable, it stretches the area that takes taps by `slop` around what the
 * pressable draws, without moving or changing anything drawn. Phones do it with the pressable's
 * own `hitSlop` (give it the same slop); browsers know no hit slop, so there an invisible box
 * beyond the pressable's edges takes the taps.
 */
export function TapSlop({ slop }: { slop: Insets | number }) {
  if (Platform.OS !== 'web') return null;
  const room =
    typeof slop === 'number' ? { top: slop, right: slop, bottom: slop, left: slop } : slop;
  if (!room.top && !room.right && !room.bottom && !room.left) return null;
  return (
    <View
      aria-hidden
      style={[
        styles.slop,
        {
          top: -(room.top ?? 0),
          right: -(room.right ?? 0),
          bottom: -(room.bottom ?? 0),
          left: -(room.left ?? 0),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ slop: { position: 'absolute' } });
