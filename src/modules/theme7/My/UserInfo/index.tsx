import React from 'react';

import { UserInfoProvider } from './context';
import UserInfoView from './UserInfoView';

export default function UserInfo() {
  return (
    <UserInfoProvider>
      <UserInfoView />
    </UserInfoProvider>
  );
}
