import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createInstance } from 'i18next';
import React from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

const i18n = createInstance();
i18n.use(initReactI18next).init({
  lng: 'hk',
  fallbackLng: 'hk',
  resources: {
    hk: { translation: { title: '燈籠碗', home: '首頁', more: '更多' } },
    en: { translation: { title: 'Lantern Bowl', home: 'Home', more: 'More' } },
  },
  interpolation: { escapeValue: false },
});

function HomeScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Text testID="baseline.title" style={styles.title}>
        {t('title')}
      </Text>
    </View>
  );
}

function MoreScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Text>{t('more')}</Text>
    </View>
  );
}

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Tabs() {
  const { t } = useTranslation();
  return (
    <Tab.Navigator>
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{
          title: t('home'),
          tabBarIcon: ({ color, size }) => <Ionicons name="home" color={color} size={size} />,
        }}
      />
      <Tab.Screen
        name="More"
        component={MoreScreen}
        options={{
          title: t('more'),
          tabBarIcon: ({ color, size }) => <Ionicons name="menu" color={color} size={size} />,
        }}
      />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
});
