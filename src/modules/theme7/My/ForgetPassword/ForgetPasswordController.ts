import { useCallback } from 'react';

import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { useToast } from '@/components';
import { useAccountForm } from '@/modules/theme7/My/Register/useAccountForm';
import { errorText, userApi } from '@/services';
import { useForgetPasswordContext } from './context';
import type { ForgetPasswordState } from './state';

export const RESET_SUCCESS = 'change password success.';

export function useForgetPasswordController() {
  const context = useForgetPasswordContext();
  const toast = useToast();
  const { navigate } = useNavigateTo();

  // No loading indicator shows while it runs; the form's guard keeps a tap meanwhile from
  // sending a second reset, whose refusal (the code is used up) would show over the success.
  const send = useCallback(
    async ({ account, pwd, verifyCode }: ForgetPasswordState) => {
      const result = await userApi.forgetPassword({ mobileno: account, password: pwd, verifyCode });
      if (result.ok) toast.success(RESET_SUCCESS);
      else toast.err(errorText(result));
    },
    [toast],
  );
  const { inputHandle, submit: changePwd } = useAccountForm(context, send);

  const gotoLogin = useCallback(() => navigate('Login'), [navigate]);

  return { form: context.state, inputHandle, changePwd, gotoLogin };
}
