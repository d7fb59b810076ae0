import { useCallback, useEffect } from 'react';

import { recordTarget } from '@/app/navigation/linking';
import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { useRouteParams } from '@/app/navigation/useRouteParams';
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
  const { redirect, next } = useRouteParams('Login');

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
