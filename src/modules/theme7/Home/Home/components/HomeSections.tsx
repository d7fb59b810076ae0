import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CouponCard } from '@/components/CouponCard';
import { GapBlock } from '@/components/GapBlock';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import type { CategoryRecord, ContentEntry, CouponRecord } from '@/services';
import { FeaturedCard } from './FeaturedCard';

// Each section draws again only when its own list changes, so an answer redraws one section.
export const CategoryRow = memo(function CategoryRow({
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

export const CouponSection = memo(function CouponSection({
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

export const FeaturedGrid = memo(function FeaturedGrid({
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

// The room a category row (with the gap block after it) and a coupon section with one card take.
const ROOM_HEIGHT = { categories: 105, coupons: 142 } as const;

/** The room kept for a section whose load is under way. */
export function SectionRoom({ section }: { section: keyof typeof ROOM_HEIGHT }) {
  return (
    <>
      <View testID={`home.room.${section}`} style={{ height: ROOM_HEIGHT[section] }} />
      {section === 'categories' ? <GapBlock /> : null}
    </>
  );
}

const styles = StyleSheet.create({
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
