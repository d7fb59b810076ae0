import { fieldActions } from '@/screen/screenState';
import type { AddressRecord } from '@/services';

export interface AddressListState {
  /** True until the first load has ended. */
  loading: boolean;
  /** The list's refresh indicator; a pull reloads without showing it. */
  refreshing: boolean;
  addressList: AddressRecord[];
}

export const initialState: AddressListState = {
  loading: true,
  refreshing: false,
  addressList: [],
};

export const {
  actions: { setLoading, setRefreshing, setAddressList },
  reducer,
} = fieldActions(initialState);
