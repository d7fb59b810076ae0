import React, { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fieldProps } from './focusRing';

export interface BoxedInputProps extends Omit<TextInputProps, 'style'> {
  /** Where the field sits: flex, margins, width. */
  style?: StyleProp<ViewStyle>;
  /** The box drawn round the text: background, corners, height. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The text: font, colour, padding. */
  inputStyle?: StyleProp<TextStyle>;
  /** How far above and below the box the entry still takes taps. */
  reach: number;
}

/**
 * A text entry drawn in a box, taking taps `reach` beyond the box's top and bottom so that a box
 * drawn under 44 high still gets a 44 high tap area. The box draws exactly as a box on the entry
 * itself would; on the web the focus ring goes round it.
 */
export const BoxedInput = forwardRef<TextInput, BoxedInputProps>(function BoxedInput(
  { style, boxStyle, inputStyle, reach, ...props },
  ref,
) {
  return (
    <View style={style}>
      <View style={[styles.box, boxStyle]} pointerEvents="none" {...fieldProps} />
      <TextInput
        ref={ref}
        style={[
          styles.entry,
          inputStyle,
          reachStyle(StyleSheet.flatten(boxStyle)?.height, StyleSheet.flatten(inputStyle), reach),
        ]}
        {...props}
      />
    </View>
  );
});

/** The entry is as tall as the box and `reach` more each way, its text where it was. */
function reachStyle(
  boxHeight: ViewStyle['height'],
  input: TextStyle | undefined,
  reach: number,
): TextStyle {
  const padding = (side: 'Top' | 'Bottom') =>
    ((input?.[`padding${side}`] ?? input?.paddingVertical ?? input?.padding ?? 0) as number) +
    reach;
  return {
    ...(typeof boxHeight === 'number' ? { height: boxHeight + 2 * reach } : null),
    paddingTop: padding('Top'),
    paddingBottom: padding('Bottom'),
    marginVertical: -reach,
  };
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill },
  // Positioned, so that the browser draws it over the box before it.
  entry: { backgroundColor: 'transparent', position: 'relative' },
});
