import React from 'react';

import { createScreenContext } from '../../../screenState';
import { initialState, reducer } from './state';
import UserInfoView from './UserInfoView';

const { Provider, useScreenContext } = createScreenContext('UserInfo', reducer, initialState);

export const useUserInfoContext = useScreenContext;

export default function UserInfo() {
  return (
    <Provider>
      <UserInfoView />
    </Provider>
  );
}
