import { useCallback, useEffect } from 'react';

import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import type { RouteName } from '@/app/navigation/routes';
import { changeLanguage, currentLanguage } from '@/i18n';
import { useRemote } from '@/data';
import { userApi } from '@/services';
import { storage, useUserInfo } from '@/store';
import { useHasBooking } from '@/store/useHasBooking';
import { useMyContext } from './context';
import { menusFor, setLangVisible, setMenus, setPointObj } from './state';

export function useMyController() {
  // The My tab tells a login by the user record, not the token.
  const userInfo = useUserInfo();
  const { state, dispatch } = useMyContext();
  const { navigate } = useNavigateTo();
  const hasBooking = useHasBooking();

  const loadPoints = useRemote(userApi.getUserPointInfo);

  useEffect(() => {
    void loadPoints().then((result) => {
      // Failures are not shown.
      if (result?.ok) dispatch(setPointObj(result.data));
    });
  }, [dispatch, loadPoints]);

  useEffect(() => {
    if (!hasBooking) dispatch(setMenus(menusFor(state.menus, hasBooking)));
    // Only the tenant's flag decides; the menu list itself is not a trigger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasBooking, dispatch]);

  const langVisibleHandle = useCallback(
    () => dispatch(setLangVisible(!state.langVisible)),
    [dispatch, state.langVisible],
  );

  const menuNavigation = useCallback(
    (pageName: RouteName | 'lang') => {
      if (pageName === 'lang') langVisibleHandle();
      else navigate(pageName);
    },
    [langVisibleHandle, navigate],
  );

  const switchLang = useCallback(
    (code: string) => {
      if (code === currentLanguage()) return;
      void changeLanguage(code);
      dispatch(setLangVisible(false));
      void storage.setItem('_lang', code);
    },
    [dispatch],
  );

  const gotoLogin = useCallback(() => navigate('Login'), [navigate]);
  const gotoUserInfo = useCallback(() => navigate('UserInfo'), [navigate]);

  return { userInfo, gotoLogin, gotoUserInfo, menuNavigation, langVisibleHandle, switchLang };
}
