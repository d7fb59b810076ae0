import { fieldActions } from '@/screen/screenState';
import type { AccountForm } from './accountForm';

export interface RegisterState extends AccountForm {
  /** Fixed: tells the shared login and registration endpoint that this is a registration. */
  flag: string;
  agreementVisible: boolean;
  /** A registration request is under way. */
  submitting: boolean;
}

export const initialState: RegisterState = {
  account: '',
  verifyCode: '',
  pwd: '',
  confirmPwd: '',
  flag: 'reg',
  agreementVisible: false,
  submitting: false,
};

export const {
  actions: { setAgreementVisible },
  reducer,
} = fieldActions(initialState);
