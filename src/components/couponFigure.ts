import { Big } from 'big.js';

import type { CouponRecord } from '@/services/couponApi';

export function isDiscountCoupon(item: Partial<CouponRecord> | null | undefined): boolean {
  const type = item?.couponType;
  return type === 2 || type === '2';
}

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Share taken off, in percent: 10 × (10 − tenths paid), computed exactly so 8.5 reads 15. */
export function percentOff(thresholdValue: unknown): string {
  if (typeof thresholdValue !== 'number' && typeof thresholdValue !== 'string') return '';
  try {
    return new Big(10).times(new Big(10).minus(thresholdValue)).toString();
  } catch {
    return '';
  }
}

/** The big figure of the card, for the given interface language. */
export function couponFigure(
  item: Partial<CouponRecord> | null | undefined,
  language: string,
  discountWord: string,
): string {
  const value = item?.thresholdValue;
  if (!isDiscountCoupon(item)) return `$${shown(value)}`;
  if (language === 'en') {
    const percent = percentOff(value);
    return percent === '' ? '' : `${percent}%`;
  }
  return `${shown(value)} ${discountWord}`;
}

/** The spending threshold as the rule text's amount; a missing value reads $0. */
export function thresholdAmountValue(item: Partial<CouponRecord> | null | undefined) {
  const amount = item?.thresholdAmount;
  return typeof amount === 'number' || typeof amount === 'string' ? amount : undefined;
}
