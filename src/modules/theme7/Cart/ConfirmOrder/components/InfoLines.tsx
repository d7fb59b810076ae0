import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AddressRecord, ShopRecord } from '@/services';
import { fieldsOf } from '../confirmRules';
import { utils } from '@/utils';

export interface InfoLinesProps {
  /** Bold, with `detail` after it on the same line. */
  title: string;
  detail?: string;
  /** Further lines; empty ones are left out. */
  lines: string[];
}

/** A receiver or a store: name and phone, then the area and the street. */
export function InfoLines({ title, detail, lines }: InfoLinesProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.first} numberOfLines={1}>
        <Text style={styles.bold}>{title}</Text>
        {detail ? `  ${detail}` : ''}
      </Text>
      {lines.map((line, i) =>
        line ? (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ) : null,
      )}
    </View>
  );
}

// The bar and the sheet show an address, and a store, the same way.
export function addressInfo(address: AddressRecord): InfoLinesProps {
  const a = fieldsOf(address);
  return {
    title: utils.textOf(a.linkor),
    detail: utils.textOf(a.mobileNo),
    lines: [utils.textOf(a.areaName), utils.textOf(a.address)],
  };
}

export function shopInfo(shop: ShopRecord): InfoLinesProps {
  return {
    title: utils.textOf(shop.shopName),
    detail: utils.textOf(shop.linkTelephone),
    lines: [utils.textOf(shop.areaname), utils.textOf(shop.address)],
  };
}

const styles = StyleSheet.create({
  box: { flex: 1, marginHorizontal: 10 },
  first: { fontSize: 15, color: '#333' },
  bold: { fontWeight: 'bold' },
  line: { fontSize: 13, color: '#666', marginTop: 4 },
});
