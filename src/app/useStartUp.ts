import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { systemAlert } from '@/components/systemAlert';
import { config } from '@/config';
import { changeLanguage, t } from '@/i18n';
import { adopt, agentApi, operations } from '@/services';
import { setAgentInfo, storage, store } from '@/store';
import { heldCredentials, session } from '@/store/session';
import { holdPageHomeLoads } from '@/modules/theme7/Home/Home/homeLoads';
import { takeEarlyHome, takeEarlyTenant } from './earlyRequests';
import { preloadOpenedScreen } from './openedScreen';

// Phones always open at Home; the web build does at its root address only.
const opensAtHome = () => Platform.OS !== 'web' || globalThis.location?.pathname === '/';

/** Puts the saved login state and language back and resolves the tenant. */
export function useStartUp() {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const restored = useRef<Promise<void>>(Promise.resolve());

  const fetchTenant = useCallback(async () => {
    // The page may have sent it already (the web build's inline script); its answer, whatever
    // it is, is this start's.
    const early = takeEarlyTenant();
    const result = early
      ? await adopt(early, operations.agentApi.getAgentIdByDomainName.decode)
      : await agentApi.getAgentIdByDomainName({ domainName: config.domain });
    // An answer that is no record (true for a null, say) names no tenant to use.
    if (result.ok) {
      void storage.setItem('_agentInfo', JSON.stringify(result.data));
      store.dispatch(setAgentInfo(result.data));
      // Home sends its loads when it first shows; those the page sent are taken for it if they
      // carried this tenant and the stored login.
      const fromPage = takeEarlyHome(restored.current.then(heldCredentials));
      if (fromPage) holdPageHomeLoads(fromPage);
      // The screen stack's guard reads the login as it opens: the stored one is back first.
      await restored.current;
      // A later success clears an earlier failure, or the error page would stay up.
      setFailed(false);
      setLoading(false);
    } else {
      setFailed(true);
    }
  }, []);

  const resolveTenant = useCallback(() => {
    setLoading(true);
    return fetchTenant();
  }, [fetchTenant]);

  useEffect(() => {
    restored.current = session.restore();
    // A page opened at a screen's address fetches that screen's code now, with the login known.
    if (!opensAtHome()) {
      const { pathname, search } = globalThis.location;
      void restored.current.then(() => preloadOpenedScreen(pathname + search));
    }
    void storage.getItem('_lang').then((lang) => {
      if (lang) void changeLanguage(lang);
    });
    if (Platform.OS === 'ios') {
      void storage.getItem('appInitLoad').then((accepted) => {
        void fetchTenant();
        if (accepted) return;
        systemAlert('Notice', t('networkError.noNetworkAuth'), [
          {
            text: 'Yes',
            onPress: () => {
              void storage.setItem('appInitLoad', String(Date.now()));
              void resolveTenant();
            },
          },
        ]);
      });
    } else {
      // Loading is already shown at first start; state changes only once the answer is in.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      void fetchTenant();
    }
  }, [fetchTenant, resolveTenant]);

  const retry = useCallback(() => {
    setFailed(false);
    void resolveTenant();
  }, [resolveTenant]);

  return { loading, failed, retry };
}
