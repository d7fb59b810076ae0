import type { CartGroup } from '@/services';
import { fieldActions, type ScreenAction } from '@/screen/screenState';

export interface CartState {
  loading: boolean;
  editCart: boolean;
  cartList: CartGroup[];
  checkedAll: boolean;
}

export const initialState: CartState = {
  loading: true,
  editCart: false,
  cartList: [],
  checkedAll: false,
};

// The "all" mark's action is the one type without the "set_" prefix.
const CHECKED_ALL = 'setCheckedAll';

export const { actions, reducer } = fieldActions(initialState, (state, action: ScreenAction) =>
  action.type === CHECKED_ALL ? { ...state, checkedAll: Boolean(action.payload) } : undefined,
);

export const { setLoading, setCartList, setEditCart } = actions;

export const setCheckedAll = (checkedAll: boolean): ScreenAction => ({
  type: CHECKED_ALL,
  payload: checkedAll,
});
