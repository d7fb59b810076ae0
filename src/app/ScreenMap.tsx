import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';
import { stackScreens } from './screens';
import Tabs from './Tabs';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTE_ORDER = Object.keys(stackScreens) as (keyof typeof stackScreens)[];

/** The screen stack; created anew (losing open screens) each time the start-up shows it. */
export default function ScreenMap() {
  return (
    <NavigationContainer>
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
          <Stack.Screen key={route} name={route} component={stackScreens[route]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
