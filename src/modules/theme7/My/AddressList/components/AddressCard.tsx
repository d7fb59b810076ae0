import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, TapArea } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import type { AddressRecord } from '@/services';
import { utils } from '@/utils';

export interface AddressCardProps {
  address: AddressRecord;
  index: number;
  onRemove: (address: AddressRecord) => void;
  onEdit: (address: AddressRecord) => void;
}

const NEXT_ON_RIGHT = { right: 7 };
const NEXT_ON_LEFT = { left: 7 };

export const AddressCard = memo(function AddressCard({
  address,
  index,
  onRemove,
  onEdit,
}: AddressCardProps) {
  const { t } = useTranslation();
  return (
    <View testID={`addressList.card.${index}`} style={styles.card}>
      <View style={styles.lines}>
        <Text style={styles.first} numberOfLines={1}>
          <Text style={styles.name}>{utils.textOf(address.linkor)}</Text>
          {`  ${utils.textOf(address.mobileNo)}`}
        </Text>
        <Text style={styles.line}>{utils.textOf(address.areaName)}</Text>
        <Text style={styles.line}>{utils.textOf(address.address)}</Text>
      </View>
      {/* 14 apart: each takes half the gap and grows away from the other. */}
      <TapArea
        testID={`addressList.remove.${index}`}
        accessibilityRole="button"
        accessibilityLabel={t('common.del')}
        hitSlop={8}
        slopLimit={NEXT_ON_RIGHT}
        onPress={() => onRemove(address)}
        style={styles.action}
      >
        <Icon name="trash-outline" size={22} color="#999" />
      </TapArea>
      <TapArea
        testID={`addressList.edit.${index}`}
        accessibilityRole="button"
        accessibilityLabel={t('common.edit')}
        hitSlop={8}
        slopLimit={NEXT_ON_LEFT}
        onPress={() => onEdit(address)}
        style={styles.action}
      >
        <Icon name="create-outline" size={22} color="#999" />
      </TapArea>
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
