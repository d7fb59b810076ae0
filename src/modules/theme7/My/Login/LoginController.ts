import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { recordTarget } from '@/app/navigation/linking';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { useToast } from '@/components';
import { useRemote } from '@/data';
import { t } from '@/i18n';
import { authApi, errorText } from '@/services';
import { storage } from '@/store';
import { session } from '@/store/session';
import { useLoginContext } from './context';
import { setAccount, setPwd } from './state';

export function useLoginController() {
  const { state, dispatch, getState } = useLoginContext();
  const toast = useToast();
  const { navigate, replace, back } = useNavigateTo();
  const route = useRoute<RouteProp<RootStackParamList, 'Login'>>();
  const redirect = route.params?.redirect;
  const next = route.params?.next;

  const readAccount = useRemote(storage.getItem);

  useEffect(() => {
    void readAccount('login_account').then((account) => {
      if (account) dispatch(setAccount(account));
    });
  }, [dispatch, readAccount]);

  const accountInput = useCallback((account: string) => dispatch(setAccount(account)), [dispatch]);
  const passwordInput = useCallback((pwd: string) => dispatch(setPwd(pwd)), [dispatch]);

  const login = useCallback(async () => {
    const form = getState();
    toast.loading();
    if (!form.account) {
      toast.err(t('form.account.placeholder'));
      return;
    }
    if (!form.pwd) {
      toast.err(t('form.password.placeholder'));
      return;
    }
    const result = await authApi.login({ ...form });
    if (result.ok) {
      session.signIn(result.data, { account: form.account });
      toast.hide();
      // Only an address opened while logged out carries `next`: it opens with its parameters.
      const target = next ? recordTarget(next) : undefined;
      if (target) replace(target.name, target.params);
      else if (redirect) replace(redirect);
      else back();
      return;
    }
    toast.err(result.ok ? '' : errorText(result));
  }, [getState, toast, redirect, next, replace, back]);

  const gotoRegister = useCallback(() => navigate('Register'), [navigate]);
  const gotoForgetPassword = useCallback(() => navigate('ForgetPassword'), [navigate]);

  return { form: state, accountInput, passwordInput, login, gotoRegister, gotoForgetPassword };
}
