import { useCallback } from 'react';

import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { useToast } from '@/components';
import { t } from '@/i18n';
import { authApi, errorText } from '@/services';
import { useAgentInfo } from '@/store';
import { session } from '@/store/session';
import { utils } from '@/utils';
import { useRegisterContext } from './context';
import { setAgreementVisible, type RegisterState } from './state';
import { useAccountForm } from './useAccountForm';

export const REGISTER_SUCCESS = 'Register success.';

export function useRegisterController() {
  const context = useRegisterContext();
  const { state, dispatch, getState } = context;
  const toast = useToast();
  const { navigate } = useNavigateTo();

  const send = useCallback(
    async ({ account, verifyCode, pwd, confirmPwd, flag }: RegisterState) => {
      toast.loading();
      const result = await authApi.register({ account, verifyCode, pwd, confirmPwd, flag });
      if (!result.ok) {
        // A yes without a login to take in is no registration the customer can use.
        toast.err(
          result.kind === 'noData' ? t('networkError.serverOrNetworkError') : errorText(result),
        );
        return;
      }
      toast.success(REGISTER_SUCCESS);
      // Logged in as by a login, but the new account is not remembered for the login screen.
      session.signIn(result.data);
      navigate('My');
    },
    [toast, navigate],
  );
  const { inputHandle, submit: reg } = useAccountForm(context, send);

  const agreementHandle = useCallback(
    () => dispatch(setAgreementVisible(!getState().agreementVisible)),
    [dispatch, getState],
  );

  const gotoLogin = useCallback(() => navigate('Login'), [navigate]);

  const terms = utils.textOf(useAgentInfo().priProtocal);
  return { form: state, terms, inputHandle, reg, gotoLogin, agreementHandle };
}
