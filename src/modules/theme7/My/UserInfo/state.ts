import { fieldActions } from '@/screen/screenState';

export interface UserInfoState {
  visible: boolean;
}

export const initialState: UserInfoState = { visible: false };

export const {
  actions: { setVisible },
  reducer,
} = fieldActions(initialState);
