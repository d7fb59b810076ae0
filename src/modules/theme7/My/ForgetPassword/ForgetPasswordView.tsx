import React from 'react';

import { useTranslation } from '@/i18n';
import { AccountPage } from '@/modules/theme7/My/Register/components/AccountPage';
import { useForgetPasswordController } from './ForgetPasswordController';

export default function ForgetPasswordView() {
  const { t } = useTranslation();
  const { form, inputHandle, changePwd, gotoLogin } = useForgetPasswordController();
  return (
    <AccountPage
      screen="forgetPassword"
      title="pages.forgetPassword"
      width="85%"
      form={form}
      inputHandle={inputHandle}
      submitTitle={t('common.submit')}
      onSubmit={changePwd}
      gotoLogin={gotoLogin}
    />
  );
}
