import {
  initialPagingState,
  type GoodsPagingState,
} from '@/modules/theme7/goodsPaging/goodsPaging';
import type { CategoryRecord } from '@/services';
import { fieldActions, type ScreenAction } from '@/screen/screenState';

export interface CategoryState extends GoodsPagingState {
  categorys: CategoryRecord[];
  currentCategory: CategoryRecord;
}

export const initialState: CategoryState = {
  ...initialPagingState,
  categorys: [],
  currentCategory: {},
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
