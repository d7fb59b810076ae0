import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, TapArea } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import type { AddressRecord, ShopRecord } from '@/services';
import { utils } from '@/utils';
import { DELIVERY, PICK_UP } from '../state';
import { addressInfo, InfoLines, shopInfo, type InfoLinesProps } from './InfoLines';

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

/** Every form of the bar: a button with its content and a chevron. */
function Bar({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.bar}>
      {children}
      <Icon name="chevron-forward-outline" size={20} color="#999" />
    </Pressable>
  );
}

/** A receiver or a store, behind the location icon. */
function Place(info: InfoLinesProps) {
  return (
    <>
      <Icon name="location-outline" size={22} color="#333" />
      <InfoLines {...info} />
    </>
  );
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
      <Bar testID="confirmOrder.shopBar" onPress={onShop}>
        <Place {...shopInfo(shop)} />
      </Bar>
    );
  }
  if (utils.isEmptyObject(address)) {
    return (
      <Bar testID="confirmOrder.noAddress" onPress={onNoAddress}>
        <Text style={styles.noAddress}>{t('confirmOrder.noAddressTips')}</Text>
      </Bar>
    );
  }
  return (
    <Bar testID="confirmOrder.addressBar" onPress={onAddress}>
      <Place {...addressInfo(address)} />
    </Bar>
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
