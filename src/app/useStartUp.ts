import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { systemAlert } from '../components';
import { config } from '../config';
import { changeLanguage, t } from '../i18n';
import { agentApi, type AgentInfo, type UserInfo } from '../services';
import { setAgentInfo, setToken, setUserInfo, storage, store } from '../store';

function parseUserInfo(text: string): UserInfo | undefined {
  try {
    const record: unknown = JSON.parse(text);
    return record && typeof record === 'object' ? (record as UserInfo) : undefined;
  } catch {
    return undefined;
  }
}

/** Puts the saved login state and language back and resolves the tenant. */
export function useStartUp() {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  const fetchTenant = useCallback(async () => {
    const result = await agentApi.getAgentIdByDomainName<AgentInfo>({ domainName: config.domain });
    if (result.data && typeof result.data === 'object') {
      void storage.setItem('_agentInfo', JSON.stringify(result.data));
      store.dispatch(setAgentInfo(result.data));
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
    void storage.getItem('_token').then((token) => {
      if (token) store.dispatch(setToken(token));
    });
    void storage.getItem('_userInfo').then((text) => {
      const record = text ? parseUserInfo(text) : undefined;
      if (record) store.dispatch(setUserInfo(record));
    });
    void storage.getItem('_lang').then((lang) => {
      if (lang) void changeLanguage(lang);
    });
    try {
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
    } catch {
      // Starting the resolution must never take the app down.
    }
  }, [fetchTenant, resolveTenant]);

  const retry = useCallback(() => {
    setFailed(false);
    void resolveTenant();
  }, [resolveTenant]);

  return { loading, failed, retry };
}
