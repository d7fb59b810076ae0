import { fieldActions } from '@/modules/screenState';

export interface UserInfoState {
  visible: boolean;
}

export const initialState: UserInfoState = { visible: false };

export const {
  actions: { setVisible },
  reducer,
} = fieldActions(initialState);
