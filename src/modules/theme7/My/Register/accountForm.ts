// The form registration and the password reset share: its checks and their messages, which read
// the same in every language.

export interface AccountForm {
  account: string;
  verifyCode: string;
  pwd: string;
  confirmPwd: string;
}

export type AccountField = keyof AccountForm;

export const CHECK_MESSAGES = {
  account: 'Please input account',
  verifyCode: 'Please input verify code',
  pwd: 'Please input password',
  confirmPwd: 'the password entered twice is not the same!',
} as const;

/** The message of the first check the form fails, in the order the customer fills it; else undefined. */
export function accountFormError(form: AccountForm): string | undefined {
  if (!form.account) return CHECK_MESSAGES.account;
  if (!form.verifyCode) return CHECK_MESSAGES.verifyCode;
  if (!form.pwd) return CHECK_MESSAGES.pwd;
  if (form.confirmPwd !== form.pwd) return CHECK_MESSAGES.confirmPwd;
  return undefined;
}
