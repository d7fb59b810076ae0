import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, TapArea } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import type { AddressRecord, ShopRecord } from '@/services';
import { utils } from '@/utils';
import { fieldsOf } from '../confirmRules';
import { DELIVERY, PICK_UP } from '../state';
import { InfoLines, text } from './InfoLines';

// The two tabs touch, are wide, and the address bar starts right under them: they grow up.
const BETWEEN = { left: 0, right: 0, bottom: 0 };

export interface DeliveryTabsProps {
  expressType: number;
  onSelect: (type: number) => void;
}

export function DeliveryTabs({ expressType, onSelect }: DeliveryTabsProps) {
  const { t } = useTranslation();
  const tabs = [
    { type: DELIVERY, label: t('confirmOrder.delivery'), testID: 'confirmOrder.delivery' },
    { type: PICK_UP, label: t('confirmOrder.pickUpAtTheStore'), testID: 'confirmOrder.pickUp' },
  ];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const active = tab.type === expressType;
        return (
          <TapArea
            key={tab.type}
            testID={tab.testID}
            accessibilityRole="tab"
            aria-selected={active}
            slopLimit={BETWEEN}
            onPress={() => onSelect(tab.type)}
            style={[styles.tab, active && styles.activeTab]}
          >
            <Text style={[styles.tabText, active && styles.activeText]} numberOfLines={1}>
              {tab.label}
            </Text>
          </TapArea>
        );
      })}
    </View>
  );
}

export interface AddressBarProps {
  expressType: number;
  address: AddressRecord;
  shop: ShopRecord;
  onNoAddress: () => void;
  onAddress: () => void;
  onShop: () => void;
}

export function AddressBar({
  expressType,
  address,
  shop,
  onNoAddress,
  onAddress,
  onShop,
}: AddressBarProps) {
  const { t } = useTranslation();
  if (expressType === PICK_UP) {
    return (
      <Pressable
        testID="confirmOrder.shopBar"
        accessibilityRole="button"
        onPress={onShop}
        style={styles.bar}
      >
        <Icon name="location-outline" size={22} color="#333" />
        <InfoLines
          title={text(shop.shopName)}
          detail={text(shop.linkTelephone)}
          lines={[text(shop.areaname), text(shop.address)]}
        />
        <Icon name="chevron-forward-outline" size={20} color="#999" />
      </Pressable>
    );
  }
  if (utils.isEmptyObject(address)) {
    return (
      <Pressable
        testID="confirmOrder.noAddress"
        accessibilityRole="button"
        onPress={onNoAddress}
        style={styles.bar}
      >
        <Text style={styles.noAddress}>{t('confirmOrder.noAddressTips')}</Text>
        <Icon name="chevron-forward-outline" size={20} color="#999" />
      </Pressable>
    );
  }
  const a = fieldsOf(address);
  return (
    <Pressable
      testID="confirmOrder.addressBar"
      accessibilityRole="button"
      onPress={onAddress}
      style={styles.bar}
    >
      <Icon name="location-outline" size={22} color="#333" />
      <InfoLines
        title={text(a.linkor)}
        detail={text(a.mobileNo)}
        lines={[text(a.areaName), text(a.address)]}
      />
      <Icon name="chevron-forward-outline" size={20} color="#999" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: 15, marginTop: 10 },
  tab: {
    flex: 1,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.mainColor,
    backgroundColor: '#fff',
  },
  activeTab: { backgroundColor: theme.mainColor },
  tabText: { fontSize: 14, color: '#333' },
  activeText: { color: '#fff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 70,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  noAddress: { flex: 1, textAlign: 'center', fontSize: 14, color: '#666' },
});
