import type { CategoryRecord, ContentEntry, CouponRecord } from '@/services';
import { fieldActions } from '@/screen/screenState';

export interface HomeState {
  refreshing: boolean;
  banner: string[];
  couponList: CouponRecord[];
  categoryList: CategoryRecord[];
  goodsList: ContentEntry[];
  drawerStatus: boolean;
}

export const initialState: HomeState = {
  refreshing: false,
  banner: [],
  couponList: [],
  categoryList: [],
  goodsList: [],
  drawerStatus: false,
};

export const { actions, reducer } = fieldActions(initialState);

export const {
  setRefreshing,
  setBanner,
  setCouponList,
  setCategoryList,
  setGoodsList,
  setDrawerStatus,
} = actions;
