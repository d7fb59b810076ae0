import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { BottomBar, EmptyBlock, LoadingView, PageHeader, PrimaryButton } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import type { AddressRecord } from '@/services';
import { useAddressListController } from './AddressListController';
import { AddressCard } from './components/AddressCard';

const keyOf = (address: AddressRecord, index: number) =>
  address.id === undefined ? `index-${index}` : String(address.id);

export default function AddressListView() {
  const { t } = useTranslation();
  const { state, initPage, gotoAddressForm, removeAddress } = useAddressListController();
  const edit = useCallback((address: AddressRecord) => gotoAddressForm(address), [gotoAddressForm]);
  const add = useCallback(() => gotoAddressForm(), [gotoAddressForm]);

  return (
    <View style={styles.page}>
      <PageHeader title="my.menus.receivingAddress" goback />
      <LoadingView loading={state.loading}>
        {state.addressList.length === 0 ? (
          <EmptyBlock />
        ) : (
          <FlatList
            testID="addressList.list"
            data={state.addressList}
            keyExtractor={keyOf}
            renderItem={({ item, index }) => (
              <AddressCard address={item} index={index} onRemove={removeAddress} onEdit={edit} />
            )}
            contentContainerStyle={styles.list}
            refreshControl={
              <RefreshControl refreshing={state.refreshing} onRefresh={() => void initPage()} />
            }
          />
        )}
      </LoadingView>
      {/* In the page's flow below the list, so it shows also while loading, empty or long. */}
      <BottomBar type="static">
        <PrimaryButton
          testID="addressList.add"
          title={t('addressList.addShippingAddress')}
          onPress={add}
        />
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
  list: { paddingBottom: 12 },
});
