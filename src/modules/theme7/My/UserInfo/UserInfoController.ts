import { useCallback } from 'react';

import { useNavigateTo } from '../../../../app/useNavigateTo';
import { confirm, useToast } from '../../../../components';
import { t } from '../../../../i18n';
import { userApi } from '../../../../services';
import { setToken, setUserInfo, storage, useDispatch } from '../../../../store';
import { useUserInfoContext } from './index';
import { setVisible } from './state';

export const LOGOUT_AFTER_DELETE_MS = 1500;

export function useUserInfoController() {
  const { state, dispatch } = useUserInfoContext();
  const storeDispatch = useDispatch();
  const toast = useToast();
  const { replace } = useNavigateTo();

  const clearLogin = useCallback(() => {
    storeDispatch(setToken(''));
    storeDispatch(setUserInfo({}));
    storage.logout();
  }, [storeDispatch]);

  const visibleHandle = useCallback(
    () => dispatch(setVisible(!state.visible)),
    [dispatch, state.visible],
  );

  const logout = useCallback(() => {
    confirm({
      msg: t('my.logoutTips'),
      onOk: () => {
        clearLogin();
        replace('Login');
      },
    });
  }, [clearLogin, replace]);

  const deleteAccount = useCallback(() => {
    confirm({
      msg: t('my.deleteUserTips'),
      onOk: async () => {
        toast.loading();
        dispatch(setVisible(false));
        const result = await userApi.destroy();
        if (result.data) {
          toast.success(t('toast.deleteSuccess'));
          // Not cancelled when the screen closes: the account is gone, so the login must go too.
          setTimeout(() => {
            toast.hide();
            clearLogin();
            void storage.removeItem('login_account');
          }, LOGOUT_AFTER_DELETE_MS);
        } else {
          toast.err(result.error ?? '');
        }
      },
    });
  }, [toast, dispatch, clearLogin]);

  return { visibleHandle, logout, deleteAccount };
}
