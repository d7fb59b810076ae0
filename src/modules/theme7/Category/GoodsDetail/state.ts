import type { Id } from '../../../../services';
import { fieldActions, type ScreenAction } from '../../../screenState';

export interface SpecRecord {
  specName?: string;
  specNameValueList?: string[];
  [field: string]: unknown;
}

export interface SkuRecord {
  itemSkuId?: Id;
  specValue1?: string;
  price?: number | string;
  stockNum?: number | string;
  [field: string]: unknown;
}

/** One offered value of the first specification, with the SKU that carries it. */
export interface SpecChoice {
  specName?: string;
  specSkuId?: Id;
  price?: number | string;
  stockNum?: number | string;
}

export interface GoodsDetailRecord {
  itemId?: Id;
  itemName?: string;
  mainPicView?: string;
  minPrice?: number | string;
  maxPrice?: number | string;
  saleNum?: number | string;
  isCollect?: string;
  specList?: SpecRecord[];
  skuList?: SkuRecord[];
  intro?: string;
  shopId?: Id;
  preferPrice?: number | string;
  priceArea?: number | string;
  specListRes?: SpecChoice[];
  [field: string]: unknown;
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
