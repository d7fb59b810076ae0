import type { StatusTab } from '@/components';
import type { OrderProductLine, OrderRecord } from '@/services';
import { fieldActions, type ScreenAction } from '@/screen/screenState';

export const PAGE_SIZE = 5;

/** The status filter's tabs; their labels read the same in every language. */
export const SEARCH_TABS: readonly StatusTab[] = [
  { label: '全部', status: -1 },
  { label: '待付款', status: 0 },
  { label: '待收貨', status: 3 },
  { label: '已完成', status: 1 },
];

export interface OrderQuery {
  page: number;
  limit: number;
  orderStatus?: number;
}

export interface VisibleCheckCode {
  status: boolean;
  data: OrderProductLine;
  orderInfo: OrderRecord;
}

export interface OrderListState {
  query: OrderQuery;
  total: number;
  loading: boolean;
  scrollLoading: boolean;
  refreshing: boolean;
  orderList: OrderRecord[];
  searchTabs: readonly StatusTab[];
  visibleCheckCode: VisibleCheckCode;
}

export const closedCheckCode: VisibleCheckCode = { status: false, data: {}, orderInfo: {} };

export const initialState: OrderListState = {
  query: { page: 1, limit: PAGE_SIZE },
  total: 0,
  loading: true,
  scrollLoading: false,
  refreshing: false,
  orderList: [],
  searchTabs: SEARCH_TABS,
  visibleCheckCode: closedCheckCode,
};

// The check code panel's action is named apart from its field.
const VISIBLE_CHECK_CODE = 'set_visible_checkcode';

export const { actions, reducer } = fieldActions(initialState, (state, action: ScreenAction) =>
  action.type === VISIBLE_CHECK_CODE
    ? { ...state, visibleCheckCode: action.payload as VisibleCheckCode }
    : undefined,
);

export const { setLoading, setRefreshing, setScrollLoading, setQuery, setTotal, setOrderList } =
  actions;

export const setVisibleCheckCodeAction = (payload: VisibleCheckCode): ScreenAction => ({
  type: VISIBLE_CHECK_CODE,
  payload,
});
