import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastProvider } from '@/components';
import { changeLanguage } from '@/i18n';
import type { AgentInfo } from '@/services';
import { StoreProvider, setAgentInfo, store } from '@/store';
import { initialStoreState, sessionChanged } from '@/store/actions';

export interface ProviderOptions extends RenderOptions {
  token?: string;
  agentInfo?: AgentInfo;
  /** Sets the translation service's language before drawing; it stays set afterwards. */
  language?: string;
}

/** The session a test starts in: signed in with `token`, or signed out without one. */
export const signedInAs = (token: string, userInfo: Record<string, unknown> = {}) =>
  sessionChanged({
    status: token ? 'signedIn' : 'signedOut',
    token,
    refreshToken: '',
    userInfo,
  });

type TestStackParams = { Test: undefined };

const Stack = createNativeStackNavigator<TestStackParams>();

/** Draws `ui` as the one screen of a stack, inside the store, toast and navigation providers. */
export function renderWithProviders(
  ui: ReactElement,
  { token, agentInfo, language, ...options }: ProviderOptions = {},
) {
  // The app's one store: the request pipeline and the session module read and write it too.
  store.dispatch(signedInAs(token ?? ''));
  store.dispatch(setAgentInfo(agentInfo ?? initialStoreState.agentInfo));
  if (language !== undefined) void changeLanguage(language);
  const Screen = () => ui;
  const result = render(
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <ToastProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Test" component={Screen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ToastProvider>
      </StoreProvider>
    </SafeAreaProvider>,
    options,
  );
  return { ...result, store };
}

export * from '@testing-library/react-native';
