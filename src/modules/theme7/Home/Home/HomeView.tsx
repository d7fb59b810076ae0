import { StatusBar } from 'expo-status-bar';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The first screen imports the kit's files it draws, not the kit's index.
import { GapBlock } from '@/components/GapBlock';
import { Icon } from '@/components/Icon';
import { PageHeader } from '@/components/PageHeader';
import { RefreshView } from '@/components/RefreshView';
import { TapArea } from '@/components/TapArea';
import { Banner } from '@/components/Banner';
import { Drawer } from '@/components/Drawer';
import { statusBarStyle } from '@/config';
import { useTranslation } from '@/i18n';
import { DrawerContent } from './components/DrawerContent';
import { CategoryRow, CouponSection, FeaturedGrid, SectionRoom } from './components/HomeSections';
import { useHomeController, type Section } from './HomeController';

export default function HomeView() {
  const { t } = useTranslation();
  const {
    state,
    underWay,
    agentName,
    initPage,
    gotoCategory,
    gotoGoodsDetail,
    recevierCoupon,
    gotoDrawerScreen,
    gotoSearchGoods,
    gotoDrawerEntry,
  } = useHomeController();
  const { refreshing, banner, couponList, categoryList, goodsList, drawerStatus } = state;
  // An empty section keeps its room while its load is under way, so that a section answered
  // later does not push down one drawn below it.
  const room = (section: Section, list: unknown[]) => list.length === 0 && underWay[section] > 0;

  const openDrawer = useCallback(() => gotoDrawerScreen(true), [gotoDrawerScreen]);
  const closeDrawer = useCallback(() => gotoDrawerScreen(false), [gotoDrawerScreen]);

  return (
    <Drawer
      open={drawerStatus}
      onOpen={openDrawer}
      onClose={closeDrawer}
      content={<DrawerContent onChoose={gotoDrawerEntry} />}
    >
      <StatusBar style={statusBarStyle()} />
      <View style={styles.page}>
        <PageHeader title={typeof agentName === 'string' ? agentName : ''}>
          <TapArea
            testID="home.menu"
            accessibilityRole="button"
            accessibilityLabel={t('a11y.menu')}
            aria-expanded={drawerStatus}
            hitSlop={8}
            onPress={openDrawer}
          >
            <Icon name="reorder-three-outline" size={30} color="#ff0026" />
          </TapArea>
        </PageHeader>
        <RefreshView refreshing={refreshing} onRefresh={initPage}>
          <TapArea
            testID="home.search"
            accessibilityRole="button"
            onPress={gotoSearchGoods}
            style={styles.search}
          >
            <Icon name="search-outline" size={18} color="#999" />
            <Text style={styles.searchText}>{t('goodsDetail.searchPlaceHolder')}</Text>
          </TapArea>
          {room('categories', categoryList) ? (
            <SectionRoom section="categories" />
          ) : (
            <CategoryRow categoryList={categoryList} onPress={gotoCategory} />
          )}
          {banner.length > 0 ? <Banner imgs={banner} testID="home.banner" /> : null}
          {room('banner', banner) ? <Banner imgs={[]} testID="home.room.banner" /> : null}
          <GapBlock />
          {room('coupons', couponList) ? (
            <SectionRoom section="coupons" />
          ) : (
            <CouponSection couponList={couponList} onReceive={recevierCoupon} />
          )}
          <FeaturedGrid goodsList={goodsList} onPress={gotoGoodsDetail} />
        </RefreshView>
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    marginHorizontal: 12,
    marginVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: '#f0f0f0',
  },
  searchText: { marginLeft: 8, color: '#666', fontSize: 14 },
});
