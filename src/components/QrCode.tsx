import React from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface QrCodeProps {
  /** Encoded exactly as given. */
  value: string;
  /** Side in points; half the window width when absent. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A white margin of a few modules lets a camera (or a decoder) find the code on any ground.
const QUIET_ZONE = 10;

export function QrCode({ value, size, style, testID = 'qrCode' }: QrCodeProps) {
  const { width } = useWindowDimensions();
  const side = Math.max(64, Math.round(size ?? width / 2));
  return (
    // One element for a screen reader, named by the code: without `accessible` a phone's reader
    // passes over the view and its label.
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      aria-label={value}
      style={[styles.box, { width: side, height: side }, style]}
    >
      {/* An empty text has no code; the library would throw on it. */}
      {value ? (
        <QRCode
          value={value}
          size={side - QUIET_ZONE * 2}
          quietZone={0}
          color="#000"
          backgroundColor="#fff"
          ecl="M"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
