import {
  initialPagingState,
  type GoodsPagingState,
} from '@/modules/theme7/goodsPaging/goodsPaging';
import { fieldActions } from '@/screen/screenState';

// The search screen pages goods as the category tab does, in a state record of its own.
export type SearchGoodsState = GoodsPagingState;

export const initialState: SearchGoodsState = initialPagingState;

export const { reducer } = fieldActions(initialState);
