import type { RouteName } from '@/app/navigation/routes';
import type { TextKey } from '@/i18n';
import { fieldActions } from '@/screen/screenState';
import type { PointInfo } from '@/services';

export interface MenuEntry {
  label: TextKey;
  pageName: RouteName | 'lang';
  icon: string;
}

export interface MyState {
  langVisible: boolean;
  menus: MenuEntry[];
  /** The points answer; nothing shows it yet. */
  pointObj: PointInfo;
}

export const MENUS: MenuEntry[] = [
  { label: 'my.menus.myOrder', pageName: 'OrderList', icon: 'receipt-outline' },
  { label: 'my.menus.myBooking', pageName: 'BookingList', icon: 'bookmarks-outline' },
  { label: 'my.menus.myCoupon', pageName: 'CouponList', icon: 'pricetag-outline' },
  { label: 'my.menus.receivingAddress', pageName: 'AddressList', icon: 'location-outline' },
  { label: 'my.menus.switchLanguage', pageName: 'lang', icon: 'globe-outline' },
];

export const LANGUAGES = [
  { name: '繁體中文', code: 'hk' },
  { name: 'English', code: 'en' },
] as const;

export const initialState: MyState = { langVisible: false, menus: MENUS, pointObj: {} };

export const {
  actions: { setLangVisible, setMenus, setPointObj },
  reducer,
} = fieldActions(initialState);

/** The menu without the booking entry for a tenant that takes no bookings. */
export function menusFor(menus: MenuEntry[], hasBooking: boolean): MenuEntry[] {
  return hasBooking ? menus : menus.filter((menu) => menu.pageName !== 'BookingList');
}
