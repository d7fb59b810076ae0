import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionSheet, GapBlock, PageHeader, PrimaryButton } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import { useUserInfoContext } from './context';
import { useUserInfoController } from './UserInfoController';

export default function UserInfoView() {
  const { t } = useTranslation();
  const { state } = useUserInfoContext();
  const { visibleHandle, logout, deleteAccount } = useUserInfoController();

  return (
    <View style={styles.page}>
      <PageHeader title="pages.userInfo" goback />
      <GapBlock />
      <Pressable
        testID="userInfo.deleteUser"
        accessibilityRole="button"
        style={styles.row}
        onPress={visibleHandle}
      >
        <Text style={styles.rowText}>{t('my.deleteUser')}</Text>
      </Pressable>
      <GapBlock />
      <Pressable
        testID="userInfo.logout"
        accessibilityRole="button"
        style={styles.row}
        onPress={logout}
      >
        <Text style={[styles.rowText, styles.red]}>{t('my.logout')}</Text>
      </Pressable>
      <ActionSheet
        visible={state.visible}
        handle={visibleHandle}
        title={t('my.deleteUser')}
        type="modal"
      >
        <View style={styles.sheet}>
          <Text style={[styles.tips, styles.red]}>{t('my.deleteUserTips')}</Text>
          <PrimaryButton
            testID="userInfo.confirmDelete"
            title="删除"
            onPress={deleteAccount}
            style={styles.deleteButton}
          />
        </View>
      </ActionSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
  row: { backgroundColor: '#fff', paddingVertical: 16, alignItems: 'center' },
  rowText: { fontSize: 16, color: theme.defaultColor },
  red: { color: '#ff0000' },
  sheet: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 20 },
  tips: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
  deleteButton: { width: '80%', marginTop: 24, backgroundColor: '#ff0000' },
});
