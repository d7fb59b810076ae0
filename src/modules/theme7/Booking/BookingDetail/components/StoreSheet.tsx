import React from 'react';
import { ScrollView } from 'react-native';

import { ActionSheet } from '@/components';
import { useTranslation } from '@/i18n';
import type { Id, ReserveShop } from '@/services';
import { textOf } from '../../records';
import { SheetRow } from './SheetRow';

export interface StoreSheetProps {
  visible: boolean;
  shops: ReserveShop[];
  chosenShopId: Id | undefined;
  onClose: () => void;
  onChoose: (shop: ReserveShop) => void;
}

export function StoreSheet({ visible, shops, chosenShopId, onClose, onChoose }: StoreSheetProps) {
  const { t } = useTranslation();
  return (
    <ActionSheet visible={visible} handle={onClose} title={t('bookingDetail.pleaseSelectStore')}>
      <ScrollView testID="bookingDetail.storeSheet" accessibilityRole="radiogroup">
        {shops.map((shop, index) => (
          <SheetRow
            key={`${index}:${textOf(shop.shopId)}`}
            testID={`bookingDetail.shop.${textOf(shop.shopId)}`}
            label={textOf(shop.shopName)}
            active={chosenShopId !== undefined && shop.shopId === chosenShopId}
            onPress={() => onChoose(shop)}
          />
        ))}
      </ScrollView>
    </ActionSheet>
  );
}
