import type { Id } from '../../../../services';
import { fieldActions, type ScreenAction } from '../../../screenState';

export interface GoodsItem {
  itemId?: Id;
  itemName?: string;
  mainPicView?: string;
  minPrice?: number | string;
  saleNum?: number | string;
  [field: string]: unknown;
}

export interface CategoryRecord {
  categoryId?: Id;
  categoryName?: string;
  categoryEnName?: string;
  showPicView?: string;
  [field: string]: unknown;
}

export interface GoodsQuery {
  page: number;
  limit: number;
  state: number;
  categoryIds?: Id;
  minPrice?: string;
  maxPrice?: string;
  itemName?: string;
  [field: string]: unknown;
}

export interface CategoryState {
  query: GoodsQuery;
  total: number;
  refreshing: boolean;
  loading: boolean;
  categorys: CategoryRecord[];
  currentCategory: CategoryRecord;
  goodsList: GoodsItem[];
  searchResult: GoodsItem[];
}

export const PAGE_SIZE = 8;

export const initialState: CategoryState = {
  query: { page: 1, limit: PAGE_SIZE, state: 1 },
  total: 0,
  refreshing: false,
  loading: true,
  categorys: [],
  currentCategory: {},
  goodsList: [],
  searchResult: [],
};

// These fields fall back to an empty value when an action carries none.
const EMPTY_WHEN_MISSING: Partial<Record<string, keyof CategoryState>> = {
  set_categorys: 'categorys',
  set_goodsList: 'goodsList',
  set_searchResult: 'searchResult',
  set_currentCategory: 'currentCategory',
};

export const { actions, reducer } = fieldActions(
  initialState,
  (state: CategoryState, action: ScreenAction) => {
    const field = EMPTY_WHEN_MISSING[action.type];
    if (!field || (action.payload !== undefined && action.payload !== null)) return undefined;
    return { ...state, [field]: field === 'currentCategory' ? {} : [] };
  },
);

export const {
  setQuery,
  setTotal,
  setRefreshing,
  setLoading,
  setCategorys,
  setCurrentCategory,
  setGoodsList,
  setSearchResult,
} = actions;
