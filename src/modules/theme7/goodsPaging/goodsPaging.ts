import type { CategoryRecord, GoodsItem, GoodsQuery } from '@/services';

// The paging rules shared by the category tab and the search screen, which each keep their own
// state record of this shape.

export const PAGE_SIZE = 8;

/** The category list of the goods catalogue, as Home and the category tab ask for it. */
export const CATEGORY_SELECT = { businessType: 'orderProductType', sourceType: 'agent' };

export interface GoodsPagingState {
  query: GoodsQuery;
  total: number;
  refreshing: boolean;
  loading: boolean;
  goodsList: GoodsItem[];
  searchResult: GoodsItem[];
}

export const initialPagingState: GoodsPagingState = {
  query: { page: 1, limit: PAGE_SIZE, state: 1 },
  total: 0,
  refreshing: false,
  loading: true,
  goodsList: [],
  searchResult: [],
};

/** The current query with the overrides laid over it; an override without a value removes the field. */
export function mergeQuery(query: GoodsQuery, overrides: Partial<GoodsQuery>): GoodsQuery {
  const next: GoodsQuery = { ...query, ...overrides };
  for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
  return next;
}

export function sameCategory(a: CategoryRecord | undefined, b: CategoryRecord | undefined) {
  return (a?.categoryId ?? undefined) === (b?.categoryId ?? undefined);
}
