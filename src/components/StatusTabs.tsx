import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../config';

export interface StatusTab {
  label: string;
  status: number;
}

export interface StatusTabsProps<T extends StatusTab> {
  tabs: readonly T[];
  /** The list's current filter; absent means "all" (the tab with status -1). */
  value?: number | string | null;
  onChange: (status: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Each tab gets `${testID}.${status}`. */
  testID?: string;
}

/** The filter a query holds may be text; -1 stands for "no filter". */
export function isActiveTab(status: number, value: number | string | null | undefined): boolean {
  if (value === undefined || value === null || value === '') return status === -1;
  return Number(value) === status;
}

export function StatusTabs<T extends StatusTab>({
  tabs,
  value,
  onChange,
  style,
  testID = 'statusTabs',
}: StatusTabsProps<T>) {
  return (
    <View testID={testID} accessibilityRole="tablist" style={[styles.bar, style]}>
      {tabs.map((tab) => {
        const active = isActiveTab(tab.status, value);
        return (
          <Pressable
            key={tab.status}
            testID={`${testID}.${tab.status}`}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onChange(tab.status)}
            style={styles.tab}
          >
            <View style={[styles.labelBox, active && styles.activeBox]}>
              <Text style={[styles.label, active ? styles.activeLabel : styles.idleLabel]}>
                {tab.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: theme.bgColor, height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelBox: {
    height: '100%',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    paddingHorizontal: 4,
  },
  activeBox: { borderBottomColor: '#333' },
  label: { fontSize: 13 },
  activeLabel: { color: '#333', fontWeight: '600' },
  idleLabel: { color: '#999' },
});
