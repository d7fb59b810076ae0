import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { BottomBar, PageHeader, PrimaryButton, SelectField, TextField } from '@/components';
import { TapSlop } from '@/components/TapSlop';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import { useAddressFormController } from './AddressFormController';
import type { AreaField } from './addressRules';
import { useAddressFormContext } from './context';

const AREA_KEYS = { name: 'areaname', value: 'areacode' };

// The browser's switch takes its thumb colour when on from a prop of its own.
const webThumb = { activeThumbColor: '#fff' } as object;
// In the browser the row is the switch's label: a tap on its text, or just above or below the
// row, turns the switch as well.
const webLabel = (Platform.OS === 'web' ? { role: 'label' } : {}) as object;
const SWITCH_ROW_SLOP = { top: 12, bottom: 12 };

export default function AddressFormView() {
  const { t } = useTranslation();
  const { state } = useAddressFormContext();
  const { form, inputHandle, selectHandle, submitSave } = useAddressFormController();

  const picker = (field: AreaField, level: 'province' | 'city' | 'county') => (
    <SelectField
      testID={`addressForm.${level}`}
      label={t(`form.${level}.label`)}
      placeholder={t(`form.${level}.placeholder`)}
      actionSheetTitle={t(`form.${level}.placeholder`)}
      value={form[field]}
      options={state[level]}
      keyMap={AREA_KEYS}
      // Nothing to choose from until a city's counties have come.
      disabled={level === 'county' && state.county.length === 0}
      onChange={(area) => selectHandle(area, field)}
    />
  );

  return (
    <View style={styles.page}>
      <PageHeader
        title={form.id !== undefined ? 'pages.editAddress' : 'pages.createAddress'}
        goback
      />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={50}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <TextField
            testID="addressForm.linkor"
            label={t('form.name.label')}
            placeholder={t('form.name.placeholder')}
            value={form.linkor}
            onChangeText={(value) => inputHandle(value, 'linkor')}
            autoComplete="name"
          />
          <TextField
            testID="addressForm.mobileNo"
            label={t('form.mobile.label')}
            placeholder={t('form.mobile.placeholder')}
            value={form.mobileNo}
            onChangeText={(value) => inputHandle(value, 'mobileNo')}
            keyboardType="number-pad"
            autoComplete="tel"
          />
          {picker('provinceId', 'province')}
          {picker('cityId', 'city')}
          {picker('countyId', 'county')}
          <TextField
            testID="addressForm.address"
            label={t('form.address.label')}
            placeholder={t('form.address.placeholder')}
            value={form.address}
            onChangeText={(value) => inputHandle(value, 'address')}
            autoComplete="street-address"
          />
          <View style={styles.defaultRow} {...webLabel}>
            <TapSlop slop={SWITCH_ROW_SLOP} />
            <Switch
              testID="addressForm.isDefault"
              accessibilityLabel={t('addressForm.defaultAddress')}
              value={form.isDefault}
              onValueChange={(value) => inputHandle(value, 'isDefault')}
              trackColor={{ true: theme.primaryColor, false: '#ccc' }}
              thumbColor="#fff"
              {...webThumb}
            />
            <Text style={styles.defaultText}>{t('addressForm.defaultAddress')}</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <BottomBar type="static">
        <PrimaryButton testID="addressForm.save" title={t('common.save')} onPress={submitSave} />
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 20, gap: 16 },
  defaultRow: { flexDirection: 'row', alignItems: 'center' },
  defaultText: { marginLeft: 10, fontSize: 15, color: theme.defaultColor },
});
