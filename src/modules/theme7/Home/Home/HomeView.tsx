import { StatusBar } from 'expo-status-bar';
import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

// The first screen imports the kit's files it draws, not the kit's index.
import { CouponCard } from '@/components/CouponCard';
import { GapBlock } from '@/components/GapBlock';
import { Icon } from '@/components/Icon';
import { PageHeader } from '@/components/PageHeader';
import { RefreshView } from '@/components/RefreshView';
import { TapArea } from '@/components/TapArea';
import { Banner } from '@/components/Banner';
import { Drawer } from '@/components/Drawer';
import { statusBarStyle, theme } from '@/config';
import { useTranslation } from '@/i18n';
import type { CategoryRecord, ContentEntry, CouponRecord } from '@/services';
import { DrawerContent } from './components/DrawerContent';
import { FeaturedCard } from './components/FeaturedCard';
import { useHomeController } from './HomeController';

export default function HomeView() {
  const { t } = useTranslation();
  const {
    state,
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
          <CategoryRow categoryList={categoryList} onPress={gotoCategory} />
          {banner.length > 0 ? <Banner imgs={banner} testID="home.banner" /> : null}
          <GapBlock />
          <CouponSection couponList={couponList} onReceive={recevierCoupon} />
          <FeaturedGrid goodsList={goodsList} onPress={gotoGoodsDetail} />
        </RefreshView>
      </View>
    </Drawer>
  );
}

// Each section draws again only when its own list changes, so an answer redraws one section.
const CategoryRow = memo(function CategoryRow({
  categoryList,
  onPress,
}: {
  categoryList: CategoryRecord[];
  onPress: () => void;
}) {
  if (categoryList.length === 0) return null;
  return (
    <>
      <View style={styles.categories}>
        {categoryList.map((category, index) => (
          <Pressable
            key={String(category.categoryId ?? index)}
            testID={`home.category.${String(category.categoryId ?? index)}`}
            accessibilityRole="button"
            onPress={() => onPress()}
            style={styles.category}
          >
            {typeof category.showPicView === 'string' && category.showPicView !== '' ? (
              <Image source={{ uri: category.showPicView }} style={styles.categoryPic} />
            ) : null}
            <Text numberOfLines={2} style={styles.categoryName}>
              {String(category.categoryName ?? '')}
            </Text>
          </Pressable>
        ))}
      </View>
      <GapBlock />
    </>
  );
});

const CouponSection = memo(function CouponSection({
  couponList,
  onReceive,
}: {
  couponList: CouponRecord[];
  onReceive: (coupon: CouponRecord) => void;
}) {
  const { t } = useTranslation();
  if (couponList.length === 0) return null;
  return (
    <View testID="home.coupons" style={styles.coupons}>
      <Text style={styles.title}>{t('confirmOrder.coupon')}</Text>
      {couponList.map((coupon, index) => (
        <View key={String(coupon.id ?? index)} testID={`home.coupon.${String(coupon.id)}`}>
          <CouponCard item={coupon} useNow={onReceive} />
        </View>
      ))}
    </View>
  );
});

const FeaturedGrid = memo(function FeaturedGrid({
  goodsList,
  onPress,
}: {
  goodsList: ContentEntry[];
  onPress: (itemId?: unknown) => void;
}) {
  if (goodsList.length === 0) return null;
  return (
    <View testID="home.featured" style={styles.grid}>
      {goodsList.map((entry, index) => (
        <FeaturedCard
          key={`${String(entry.itemId)}:${index}`}
          entry={entry}
          second={index % 2 === 1}
          onPress={onPress}
        />
      ))}
    </View>
  );
});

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
  categories: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    overflow: 'hidden',
    justifyContent: 'space-around',
    paddingHorizontal: 4,
    paddingBottom: 10,
  },
  category: { flex: 1, alignItems: 'center', minWidth: 0, marginHorizontal: 2 },
  // 75 square where six fit; narrower windows shrink the pictures instead of cutting entries off.
  categoryPic: { width: '100%', maxWidth: 75, aspectRatio: 1, borderRadius: 10 },
  categoryName: { fontSize: 12, color: '#999', textAlign: 'center', marginTop: 4 },
  coupons: { paddingBottom: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: theme.defaultColor, marginLeft: 10 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#f5f5f5',
    padding: 8,
  },
});
