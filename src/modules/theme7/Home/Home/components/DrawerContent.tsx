import React from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteName } from '@/app/navigation/routes';
import { Icon } from '@/components/Icon';
import { useTranslation, type TextKey } from '@/i18n';

const ENTRIES: { icon: string; label: TextKey; route: RouteName; testID: string }[] = [
  {
    icon: 'document-text-outline',
    label: 'drawer.mallInfomation',
    route: 'MallInfomation',
    testID: 'drawer.mallInfomation',
  },
  {
    icon: 'calendar-outline',
    label: 'drawer.bookingService',
    route: 'Booking',
    testID: 'drawer.bookingService',
  },
];

export function DrawerContent({ onChoose }: { onChoose: (route: RouteName) => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const top =
    Platform.OS === 'ios'
      ? insets.top + 5
      : Platform.OS === 'android'
        ? (StatusBar.currentHeight ?? 0)
        : 0;
  return (
    <View style={[styles.ground, { paddingTop: top }]}>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.route}
          testID={entry.testID}
          accessibilityRole="button"
          onPress={() => onChoose(entry.route)}
          style={styles.row}
        >
          <Icon name={entry.icon} size={24} color="#fff" />
          <Text style={styles.label}>{t(entry.label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', paddingLeft: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  label: { color: '#fff', fontSize: 18, marginLeft: 10 },
});
