import { fieldActions } from '@/screen/screenState';
import type { AccountForm } from '@/modules/theme7/My/Register/accountForm';

export interface ForgetPasswordState extends AccountForm {
  /** Kept as the registration form has it; the reset does not send it. */
  flag: string;
  /** A reset request is under way. */
  submitting: boolean;
}

export const initialState: ForgetPasswordState = {
  account: '',
  verifyCode: '',
  pwd: '',
  confirmPwd: '',
  flag: 'reg',
  submitting: false,
};

export const { reducer } = fieldActions(initialState);
