import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { theme } from '../config';
import { BoxedInput } from './BoxedInput';

// The box draws 41 high: the entry takes taps this far above and below it.
const REACH = 2;

export interface TextFieldProps {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  autoCorrect?: boolean;
  /** The autofill hint: `autoComplete` on Android and web, `textContentType` on iOS. */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  onSubmitEditing?: () => void;
  clearButtonMode?: TextInputProps['clearButtonMode'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function TextField({
  label,
  value,
  onChangeText,
  placeholder = 'Please Input',
  secureTextEntry,
  keyboardType,
  returnKeyType,
  autoCorrect,
  autoComplete,
  textContentType,
  onSubmitEditing,
  clearButtonMode = 'while-editing',
  style,
  testID,
}: TextFieldProps) {
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <BoxedInput
        testID={testID}
        accessibilityLabel={label || placeholder}
        reach={REACH}
        boxStyle={[styles.box, style]}
        inputStyle={styles.entry}
        value={typeof value === 'string' ? value : value == null ? '' : String(value)}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#999"
        autoCapitalize="none"
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        autoCorrect={autoCorrect}
        autoComplete={autoComplete}
        textContentType={textContentType}
        onSubmitEditing={() => onSubmitEditing?.()}
        clearButtonMode={clearButtonMode}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {},
  label: { color: '#666', fontSize: 14, marginBottom: 8, marginLeft: 4 },
  box: { backgroundColor: '#e9e9e9', borderRadius: 8 },
  entry: {
    fontSize: 15,
    color: theme.defaultColor,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
});
