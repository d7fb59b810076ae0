import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { PageHeader, PrimaryButton, TapArea, TextField } from '@/components';
import { useTranslation } from '@/i18n';
import { useLoginController } from './LoginController';

// The build's tenant logo (agentLogo/<logoFolder>/), mapped by the bundler.
const logo = require('@tenant/logo/600x600.png');

export default function LoginView() {
  const { t } = useTranslation();
  const { form, accountInput, passwordInput, login, gotoRegister, gotoForgetPassword } =
    useLoginController();

  return (
    <View style={styles.page}>
      <PageHeader title="pages.login" goback />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Image testID="login.logo" source={logo} style={styles.logo} resizeMode="contain" />
          <View style={styles.column}>
            <TextField
              testID="login.account"
              label={t('form.account.label')}
              placeholder={t('form.account.placeholder')}
              value={form.account}
              onChangeText={accountInput}
              keyboardType="email-address"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
            />
            <TextField
              testID="login.password"
              label={t('form.password.label')}
              placeholder={t('form.password.placeholder')}
              value={form.pwd}
              onChangeText={passwordInput}
              secureTextEntry
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={login}
            />
            <PrimaryButton
              testID="login.submit"
              title={t('pages.login')}
              onPress={login}
              style={styles.button}
            />
            <View style={styles.links}>
              <TapArea testID="login.register" accessibilityRole="link" onPress={gotoRegister}>
                <Text style={styles.link}>{t('pages.register')}</Text>
              </TapArea>
              <TapArea
                testID="login.forgetPassword"
                accessibilityRole="link"
                onPress={gotoForgetPassword}
              >
                <Text style={styles.link}>{`${t('pages.forgetPassword')} ?`}</Text>
              </TapArea>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', paddingTop: 30, paddingBottom: 40 },
  logo: { width: 150, height: 150, borderRadius: 75, marginBottom: 20 },
  column: { width: '82%', gap: 16 },
  button: { marginTop: 10 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { color: '#999', fontSize: 14 },
});
