import React, { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';

import { PageHeader, PrimaryButton, TapArea } from '@/components';
import { useTranslation } from '@/i18n';
import type { AccountField, AccountForm } from '../accountForm';
import { AccountFields } from './AccountFields';

export interface AccountPageProps {
  /** Start of the test ids: "register", "forgetPassword". */
  screen: string;
  title: string;
  /** Width of the centred column. */
  width: DimensionValue;
  form: AccountForm;
  inputHandle: (value: string, field: AccountField) => void;
  submitTitle: string;
  onSubmit: () => void;
  gotoLogin: () => void;
  /** Drawn between the fields and the button. */
  children?: ReactNode;
}

/** The page of registration and password reset: the account fields, the button, the login link. */
export function AccountPage({
  screen,
  title,
  width,
  form,
  inputHandle,
  submitTitle,
  onSubmit,
  gotoLogin,
  children,
}: AccountPageProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <PageHeader title={title} goback />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={[styles.column, { width }]}>
            <AccountFields form={form} inputHandle={inputHandle} screen={screen} />
            {children}
            <PrimaryButton testID={`${screen}.submit`} title={submitTitle} onPress={onSubmit} />
            <TapArea
              testID={`${screen}.login`}
              accessibilityRole="link"
              onPress={gotoLogin}
              style={styles.link}
            >
              <Text style={styles.linkText}>{t('pages.login')}</Text>
            </TapArea>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', paddingTop: 30, paddingBottom: 40 },
  column: { gap: 16 },
  link: { alignSelf: 'flex-start' },
  linkText: { color: '#999', fontSize: 14 },
});
