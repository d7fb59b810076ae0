import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components';
import { theme } from '@/config';
import type { AddressRecord } from '@/services';

export interface AddressCardProps {
  address: AddressRecord;
  index: number;
  onRemove: (address: AddressRecord) => void;
  onEdit: (address: AddressRecord) => void;
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export const AddressCard = memo(function AddressCard({
  address,
  index,
  onRemove,
  onEdit,
}: AddressCardProps) {
  return (
    <View testID={`addressList.card.${index}`} style={styles.card}>
      <View style={styles.lines}>
        <Text style={styles.first} numberOfLines={1}>
          <Text style={styles.name}>{text(address.linkor)}</Text>
          {`  ${text(address.mobileNo)}`}
        </Text>
        <Text style={styles.line}>{text(address.areaName)}</Text>
        <Text style={styles.line}>{text(address.address)}</Text>
      </View>
      <Pressable
        testID={`addressList.remove.${index}`}
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => onRemove(address)}
        style={styles.action}
      >
        <Icon name="trash-outline" size={22} color="#999" />
      </Pressable>
      <Pressable
        testID={`addressList.edit.${index}`}
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => onEdit(address)}
        style={styles.action}
      >
        <Icon name="create-outline" size={22} color="#999" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 15,
    marginHorizontal: 12,
    marginTop: 12,
  },
  lines: { flex: 1, gap: 6 },
  first: { fontSize: 15, color: theme.defaultColor },
  name: { fontWeight: 'bold' },
  line: { fontSize: 14, color: '#666' },
  action: { marginLeft: 14 },
});
