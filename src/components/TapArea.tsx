import React, { forwardRef, useCallback, useState } from 'react';
import {
  Pressable,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type View,
} from 'react-native';

import { slopFor, TapSlop } from './TapSlop';

export interface TapAreaProps extends PressableProps {
  /** Sides where a neighbouring control starts this close: the area grows no further there. */
  slopLimit?: Insets;
}

const widen = (given: PressableProps['hitSlop'], need: Required<Insets>): Required<Insets> => {
  const more =
    typeof given === 'number' ? { top: given, right: given, bottom: given, left: given } : given;
  return {
    top: Math.max(need.top, more?.top ?? 0),
    right: Math.max(need.right, more?.right ?? 0),
    bottom: Math.max(need.bottom, more?.bottom ?? 0),
    left: Math.max(need.left, more?.left ?? 0),
  };
};

const NONE = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * A pressable that takes taps on at least 44 by 44 round whatever it draws, measured as it is
 * laid out; what it draws and where stay as they are.
 */
export const TapArea = forwardRef<View, TapAreaProps>(function TapArea(
  { slopLimit, hitSlop, onLayout, children, ...props },
  ref,
) {
  const [need, setNeed] = useState<Required<Insets>>(NONE);
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const next = slopFor(width, height, slopLimit);
      setNeed((last) =>
        last.top === next.top &&
        last.right === next.right &&
        last.bottom === next.bottom &&
        last.left === next.left
          ? last
          : next,
      );
      onLayout?.(event);
    },
    [onLayout, slopLimit],
  );
  const slop = widen(hitSlop, need);
  return (
    <Pressable ref={ref} hitSlop={slop} onLayout={measure} {...props}>
      {(state) => (
        <>
          <TapSlop slop={slop} />
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
});
