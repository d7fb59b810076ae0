import { useCallback } from 'react';

import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { confirm, useToast } from '@/components';
import { t } from '@/i18n';
import { errorText, userApi } from '@/services';
import { session } from '@/store/session';
import { useUserInfoContext } from './context';
import { setVisible } from './state';

export const LOGOUT_AFTER_DELETE_MS = 1500;

export function useUserInfoController() {
  const { state, dispatch } = useUserInfoContext();
  const toast = useToast();
  const { replace } = useNavigateTo();

  const visibleHandle = useCallback(
    () => dispatch(setVisible(!state.visible)),
    [dispatch, state.visible],
  );

  const logout = useCallback(() => {
    confirm({
      msg: t('my.logoutTips'),
      onOk: () => {
        session.signOut();
        replace('Login');
      },
    });
  }, [replace]);

  const deleteAccount = useCallback(() => {
    confirm({
      msg: t('my.deleteUserTips'),
      onOk: async () => {
        toast.loading();
        dispatch(setVisible(false));
        const result = await userApi.destroy();
        if (result.ok) {
          toast.success(t('toast.deleteSuccess'));
          // Not cancelled when the screen closes: the account is gone, so the login must go too.
          setTimeout(() => {
            toast.hide();
            session.signOut({ forgetAccount: true });
          }, LOGOUT_AFTER_DELETE_MS);
        } else {
          toast.err(errorText(result));
        }
      },
    });
  }, [toast, dispatch]);

  return { visibleHandle, logout, deleteAccount };
}
