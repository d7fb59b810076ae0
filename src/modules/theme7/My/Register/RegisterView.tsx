import React from 'react';

import { useTranslation } from '@/i18n';
import { AccountPage } from './components/AccountPage';
import { AgreementLine } from './components/AgreementLine';
import { useRegisterController } from './RegisterController';

export default function RegisterView() {
  const { t } = useTranslation();
  const { form, terms, inputHandle, reg, gotoLogin, agreementHandle } = useRegisterController();
  return (
    <AccountPage
      screen="register"
      title="pages.register"
      width="82%"
      form={form}
      inputHandle={inputHandle}
      submitTitle={t('pages.register')}
      onSubmit={reg}
      gotoLogin={gotoLogin}
    >
      <AgreementLine visible={form.agreementVisible} terms={terms} handle={agreementHandle} />
    </AccountPage>
  );
}
