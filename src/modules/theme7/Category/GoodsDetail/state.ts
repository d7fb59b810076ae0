import type { GoodsDetailRecord as GoodsRecord } from '@/services';
import { fieldActions, type ScreenAction } from '@/screen/screenState';

/** One offered value of the first specification, with the SKU that carries it. */
export interface SpecChoice {
  /** The value as the specification lists it, text or number. */
  specName?: string | number;
  specSkuId?: unknown;
  price?: unknown;
  stockNum?: unknown;
}

/** The loaded record as the screen keeps it: the price range and the choices added. */
export interface GoodsDetailRecord extends GoodsRecord {
  specListRes?: SpecChoice[];
}

export interface GoodsDetailState {
  loading: boolean;
  specActionSheetVisible: boolean;
  goodsDetail: GoodsDetailRecord;
  spec: SpecChoice;
  count: number;
}

export const initialState: GoodsDetailState = {
  loading: true,
  specActionSheetVisible: false,
  goodsDetail: {},
  spec: {},
  count: 1,
};

export const { actions, reducer } = fieldActions(
  initialState,
  (state: GoodsDetailState, action: ScreenAction) =>
    action.type === 'set_goodsDetail' && (action.payload === undefined || action.payload === null)
      ? // An empty list, as the platform's templates store it; it reads as "not loaded".
        { ...state, goodsDetail: [] as unknown as GoodsDetailRecord }
      : undefined,
);

export const { setLoading, setGoodsDetail, setSpec, setCount, setSpecActionSheetVisible } = actions;
