import React from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyBlock, PrimaryButton } from '@/components';
import { useTranslation } from '@/i18n';
import { useSignedIn } from '@/store';
import { useCartLoginPrompt } from './CartController';
import { CartProvider } from './context';
import CartView from './CartView';

function LoginPrompt() {
  const { t } = useTranslation();
  const gotoLogin = useCartLoginPrompt();
  return (
    <View style={styles.page}>
      <EmptyBlock
        button={
          <PrimaryButton
            testID="cart.login"
            title={t('cart.pleaseLogin')}
            onPress={gotoLogin}
            style={styles.login}
          />
        }
      />
    </View>
  );
}

/** The Cart tab and the CartPage route; without a login only the prompt shows, and nothing loads. */
export default function Cart() {
  if (!useSignedIn()) return <LoginPrompt />;
  return (
    <CartProvider>
      <CartView />
    </CartProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  login: { marginTop: 25, paddingHorizontal: 30 },
});
