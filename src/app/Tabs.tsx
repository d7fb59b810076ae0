import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { theme } from '@/config';
import { useTranslation, type TextKey } from '@/i18n';
import { useHasBooking } from '@/store/useHasBooking';
import { utils } from '@/utils';
import type { TabName, TabParamList } from './navigation/routes';
import { preloadLazyScreens } from './lazyScreen';
import { linkManifestWhenQuiet } from './manifestLink';
import { tabScreens } from './screens';

interface TabEntry {
  pageName: TabName;
  title: TextKey;
  icon: string;
  iconSize?: number;
}

export const TAB_ENTRIES: readonly TabEntry[] = [
  { pageName: 'Home', title: 'pages.home', icon: 'home', iconSize: 22 },
  { pageName: 'GoodsRouter', title: 'pages.category', icon: 'list' },
  { pageName: 'Booking', title: 'pages.booking', icon: 'bookmarks', iconSize: 21 },
  { pageName: 'Cart', title: 'pages.cart', icon: 'cart' },
  { pageName: 'My', title: 'pages.my', icon: 'person', iconSize: 23 },
];

const Tab = createBottomTabNavigator<TabParamList>();

const LABEL_GAP = 5;
const TAB_CONTENT_HEIGHT = 53;

export default function Tabs() {
  const { t } = useTranslation();
  const hasBooking = useHasBooking();
  const notched = utils.isIphoneX();
  const insets = useSafeAreaInsets();
  // Icon and label need their full height; the 5 below the label and the inset come on top.
  const barHeight = TAB_CONTENT_HEIGHT + (notched ? 0 : LABEL_GAP) + insets.bottom;
  const tabs = hasBooking ? TAB_ENTRIES : TAB_ENTRIES.filter((tab) => tab.pageName !== 'Booking');
  // Once the first screen is up, the other screens' code comes in idle time, and the page links
  // its manifest once that screen's answers are in.
  useEffect(() => {
    linkManifestWhenQuiet();
    return preloadLazyScreens();
  }, []);

  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.tabActiveIconColor,
        tabBarInactiveTintColor: theme.tabIconColor,
        tabBarStyle: [styles.bar, { height: barHeight }],
        tabBarItemStyle: notched ? undefined : styles.item,
        tabBarLabelStyle: styles.label,
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.pageName}
          name={tab.pageName}
          component={tabScreens[tab.pageName]}
          options={{
            title: t(tab.title),
            tabBarLabel: t(tab.title),
            tabBarButtonTestID: `tabs.${tab.pageName}`,
            tabBarIcon: ({ focused, color, size }) => (
              <Icon
                name={focused ? tab.icon : `${tab.icon}-outline`}
                color={color}
                size={tab.iconSize ?? size}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.tabBgColor, borderTopWidth: 0.3 },
  item: { paddingBottom: LABEL_GAP },
  // A line height that holds the Chinese labels whole.
  label: { fontSize: 10, lineHeight: 14 },
});
