import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import type { RootStackParamList } from '../../../../app/routes';
import { useNavigateTo } from '../../../../app/useNavigateTo';
import { useToast } from '../../../../components';
import { t } from '../../../../i18n';
import { authApi, type LoginAnswer } from '../../../../services';
import { setToken, setUserInfo, storage, useDispatch } from '../../../../store';

export interface LoginForm {
  account: string;
  pwd: string;
  loginType: string;
  flag: string;
}

export function useLoginController() {
  const toast = useToast();
  const dispatch = useDispatch();
  const { navigate, replace, back } = useNavigateTo();
  const route = useRoute<RouteProp<RootStackParamList, 'Login'>>();
  const redirect = route.params?.redirect;
  const [form, setForm] = useState<LoginForm>({
    account: '',
    pwd: '',
    loginType: '1',
    flag: 'login',
  });

  useEffect(() => {
    let active = true;
    void storage.getItem('login_account').then((account) => {
      if (active && account) setForm((current) => ({ ...current, account }));
    });
    return () => {
      active = false;
    };
  }, []);

  const accountInput = useCallback((account: string) => {
    setForm((current) => ({ ...current, account }));
  }, []);
  const passwordInput = useCallback((pwd: string) => {
    setForm((current) => ({ ...current, pwd }));
  }, []);

  const login = useCallback(async () => {
    const current = form;
    toast.loading();
    if (!current.account) {
      toast.err(t('form.account.placeholder'));
      return;
    }
    if (!current.pwd) {
      toast.err(t('form.password.placeholder'));
      return;
    }
    const result = await authApi.login<LoginAnswer>({ ...current });
    const answer = result.data;
    if (answer && typeof answer === 'object') {
      const accessToken = answer.accessToken ?? {};
      const token = typeof accessToken.access_token === 'string' ? accessToken.access_token : '';
      const userInfo =
        answer.userInfo && typeof answer.userInfo === 'object' ? answer.userInfo : {};
      void storage.setItem('_token', token);
      void storage.setItem('_refreshToken', String(accessToken.refresh_token ?? ''));
      void storage.setItem('_userInfo', JSON.stringify(userInfo));
      void storage.setItem('login_account', current.account);
      dispatch(setToken(token));
      dispatch(setUserInfo(userInfo));
      toast.hide();
      if (redirect) replace(redirect);
      else back();
      return;
    }
    toast.err(result.error ?? '');
  }, [form, toast, dispatch, redirect, replace, back]);

  const gotoRegister = useCallback(() => navigate('Register'), [navigate]);
  const gotoForgetPassword = useCallback(() => navigate('ForgetPassword'), [navigate]);

  return { form, accountInput, passwordInput, login, gotoRegister, gotoForgetPassword };
}
