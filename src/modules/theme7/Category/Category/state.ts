import type { CategoryRecord, GoodsItem, GoodsQuery } from '@/services';
import { fieldActions, type ScreenAction } from '@/modules/screenState';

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
