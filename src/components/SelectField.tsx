import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from '../config';
// As the kit hands it out, so the sheet's code is in one file of the web build only.
import { ActionSheet } from './sheet';
import { CheckMark } from './CheckMark';
import { Icon } from './Icon';
import { TapArea } from './TapArea';
import {
  asText,
  isEmptyValue,
  selectedName,
  usableOptions,
  type KeyMap,
  type SelectOption,
} from './selectOptions';

export type { KeyMap, SelectOption } from './selectOptions';
export { isEmptyValue, selectedName } from './selectOptions';

export interface SelectFieldProps {
  label?: string;
  value?: unknown;
  options?: readonly SelectOption[] | null;
  keyMap?: KeyMap;
  placeholder?: string;
  actionSheetTitle?: string;
  disabled?: boolean;
  onChange?: (option: SelectOption) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_KEY_MAP: KeyMap = { name: 'name', value: 'value' };

export function SelectField({
  label,
  value,
  options = [],
  keyMap = DEFAULT_KEY_MAP,
  placeholder = '',
  actionSheetTitle,
  disabled,
  onChange,
  style,
  testID = 'selectField',
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  const list = usableOptions(options);
  const empty = isEmptyValue(value);
  const shown = empty ? placeholder : selectedName(list, keyMap, value);

  const pick = (option: SelectOption) => {
    setOpen(false);
    onChange?.(option);
  };

  return (
    <View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TapArea
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${shown}` : undefined}
        aria-disabled={!!disabled}
        aria-expanded={open}
        onPress={() => {
          if (!disabled) setOpen(true);
        }}
        style={[styles.box, style]}
      >
        <Text
          testID={`${testID}.text`}
          numberOfLines={1}
          style={[styles.text, empty && styles.placeholder]}
        >
          {shown}
        </Text>
        <Icon name="chevron-down-outline" size={16} color="#999" />
      </TapArea>
      <ActionSheet
        visible={open}
        type="modal"
        title={actionSheetTitle}
        handle={() => setOpen(false)}
      >
        <ScrollView accessibilityRole="radiogroup">
          {list.map((option, index) => (
            <Pressable
              key={`${index}-${asText(option[keyMap.value])}`}
              testID={`${testID}.option.${index}`}
              accessibilityRole="radio"
              aria-checked={!empty && option[keyMap.value] === value}
              onPress={() => pick(option)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{asText(option[keyMap.name])}</Text>
              <CheckMark
                testID={`${testID}.option.${index}.mark`}
                size={22}
                active={!empty && option[keyMap.value] === value}
              />
            </Pressable>
          ))}
        </ScrollView>
      </ActionSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: '#666', fontSize: 14, marginBottom: 8, marginLeft: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e9e9e9',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  text: { flex: 1, fontSize: 15, color: theme.defaultColor, marginRight: 8 },
  placeholder: { color: '#999' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  rowText: { flex: 1, fontSize: 15, color: '#666', marginRight: 10 },
});
