import type { DataRecord, Id } from '../../../../services';
import { fieldActions } from '../../../screenState';
import type { CategoryRecord } from '../../Category/Category/state';

export interface ContentEntry {
  mainPicView?: string;
  itemId?: Id;
  detailName?: string;
  price?: number | string;
  [field: string]: unknown;
}

export interface ContentBlock {
  contentList?: ContentEntry[];
  contentDetailList?: ContentEntry[];
  mainPicView?: string;
  [field: string]: unknown;
}

export type CouponRecord = DataRecord & { id?: Id };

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
