import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TextField } from '@/components';
import { useTranslation } from '@/i18n';
import type { AccountField, AccountForm } from '../accountForm';
import { CodeSender } from './CodeSender';

export interface AccountFieldsProps {
  form: AccountForm;
  inputHandle: (value: string, field: AccountField) => void;
  /** Start of the fields' test ids: "register", "forgetPassword". */
  screen: string;
}

/** Account, code with its sender, password and its confirmation, as registration and reset show them. */
export function AccountFields({ form, inputHandle, screen }: AccountFieldsProps) {
  const { t } = useTranslation();
  return (
    <>
      <TextField
        testID={`${screen}.account`}
        label={t('form.account.label')}
        placeholder={t('form.account.placeholder')}
        value={form.account}
        onChangeText={(value) => inputHandle(value, 'account')}
        keyboardType="email-address"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
      />
      <View style={styles.codeRow}>
        <View style={styles.codeField}>
          <TextField
            testID={`${screen}.verifyCode`}
            label={t('form.verifyCode.label')}
            placeholder={t('form.verifyCode.placeholder')}
            value={form.verifyCode}
            onChangeText={(value) => inputHandle(value, 'verifyCode')}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
          />
        </View>
        <CodeSender testID={`${screen}.getCode`} account={form.account} style={styles.sender} />
      </View>
      <TextField
        testID={`${screen}.password`}
        label={t('form.password.label')}
        placeholder={t('form.password.placeholder')}
        value={form.pwd}
        onChangeText={(value) => inputHandle(value, 'pwd')}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <TextField
        testID={`${screen}.confirmPassword`}
        label={t('form.confirmPassword.label')}
        placeholder={t('form.confirmPassword.placeholder')}
        value={form.confirmPwd}
        onChangeText={(value) => inputHandle(value, 'confirmPwd')}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
      />
    </>
  );
}

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'flex-end' },
  codeField: { flex: 3 },
  // As tall as the text box beside it.
  sender: { flex: 2, marginLeft: 10, paddingHorizontal: 8, paddingVertical: 11 },
});
