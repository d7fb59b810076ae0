import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionSheet, CheckMark, GapBlock, Icon, TapArea } from '@/components';
import { theme } from '@/config';
import { currentLanguage, useTranslation } from '@/i18n';
import { utils } from '@/utils';
import { useMyContext } from './context';
import { useMyController } from './MyController';
import { LANGUAGES } from './state';

// The build's tenant logo (agentLogo/<logoFolder>/), mapped by the bundler.
const logo = require('@tenant/logo/192x192.png');

export default function MyView() {
  const { t } = useTranslation();
  const { state } = useMyContext();
  const { gotoLogin, gotoUserInfo, menuNavigation, langVisibleHandle, switchLang, userInfo } =
    useMyController();
  const loggedOut = utils.isEmptyObject(userInfo);
  const language = currentLanguage();

  return (
    <View style={styles.page}>
      <ScrollView>
        <View style={[styles.user, { paddingTop: utils.iosTop() + 20 }]}>
          <View style={styles.avatar}>
            <Image testID="my.logo" source={logo} style={styles.logo} resizeMode="contain" />
          </View>
          {loggedOut ? (
            <TapArea
              testID="my.login"
              accessibilityRole="button"
              onPress={gotoLogin}
              style={styles.userText}
            >
              <Text style={styles.name}>{`${t('pages.login')} / ${t('pages.register')}`}</Text>
            </TapArea>
          ) : (
            <TapArea
              testID="my.userInfo"
              accessibilityRole="button"
              onPress={gotoUserInfo}
              style={styles.userRow}
            >
              <View style={styles.userText}>
                <Text style={styles.name}>{utils.textOf(userInfo.account)}</Text>
                <Text style={styles.card}>{`No: ${utils.textOf(userInfo.vipCardNo)}`}</Text>
              </View>
              <Icon name="chevron-forward-outline" size={20} color="#999" />
            </TapArea>
          )}
        </View>
        <GapBlock />
        {state.menus.map((menu) => (
          <Pressable
            key={menu.label}
            testID={`my.menu.${menu.pageName}`}
            accessibilityRole="button"
            style={styles.menu}
            onPress={() => menuNavigation(menu.pageName)}
          >
            <Icon name={menu.icon} size={22} color={theme.mainColor} />
            <Text style={styles.menuLabel}>{t(menu.label)}</Text>
            <Icon name="chevron-forward-outline" size={18} color="#999" />
          </Pressable>
        ))}
      </ScrollView>
      <ActionSheet
        type="modal"
        visible={state.langVisible}
        handle={langVisibleHandle}
        title={t('my.menus.switchLanguage')}
      >
        <View accessibilityRole="radiogroup">
          {LANGUAGES.map((lang) => (
            <Pressable
              key={lang.code}
              testID={`my.lang.${lang.code}`}
              accessibilityRole="radio"
              aria-checked={language === lang.code}
              style={styles.langRow}
              onPress={() => switchLang(lang.code)}
            >
              <Text style={styles.langName}>{lang.name}</Text>
              <CheckMark active={language === lang.code} size={22} />
            </Pressable>
          ))}
        </View>
      </ActionSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  user: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    backgroundColor: theme.bgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 80, height: 80 },
  userRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  userText: { flex: 1, marginLeft: 16 },
  name: { fontSize: 18, fontWeight: '500', color: theme.defaultColor },
  card: { marginTop: 6, fontSize: 14, color: '#999' },
  menu: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  menuLabel: { flex: 1, marginLeft: 12, fontSize: 15, color: theme.defaultColor },
  langRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  langName: { fontSize: 15, color: '#333' },
});
