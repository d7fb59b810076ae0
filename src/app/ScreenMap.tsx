import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Platform } from 'react-native';

import { appName } from '@/config';
import { store } from '@/store';
import { utils } from '@/utils';
import { addressDefaults, linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/routes';
import { stackScreens } from './screens';
import { registerServiceWorker } from './serviceWorker';
import Tabs from './Tabs';
import { stepOverFrameHistory } from './navigation/webHistory';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTE_ORDER = Object.keys(stackScreens) as (keyof typeof stackScreens)[];

// Addresses, the browser's history and the offline shell are for the web build only: phones open
// at Tabs and move as before.
const web = Platform.OS === 'web';

// Registered once the page has loaded, whether or not the start-up then reaches the platform.
if (web) registerServiceWorker();
if (web) stepOverFrameHistory();

// The screen's title and the shop's name; the shop's name alone where the two are one.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => {
    const shop = utils.textOf(store.getState().agentInfo.agentName) || appName;
    const title = options?.title;
    return title && title !== shop ? `${title} - ${shop}` : shop;
  },
};

/** The screen stack; created anew (losing open screens) each time the start-up shows it. */
export default function ScreenMap() {
  return (
    <NavigationContainer linking={web ? linking : undefined} documentTitle={documentTitle}>
      <Stack.Navigator
        initialRouteName="Tabs"
        screenOptions={{
          headerShown: false,
          headerShadowVisible: false,
          animation: Platform.OS === 'android' ? 'none' : 'default',
        }}
      >
        <Stack.Screen name="Tabs" component={Tabs} />
        {ROUTE_ORDER.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={stackScreens[route]}
            initialParams={web ? addressDefaults[route] : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
