import React from 'react';

import { createScreenContext } from '../../../screenState';
import { initialState, reducer } from './state';
import LoginView from './LoginView';

const { Provider, useScreenContext } = createScreenContext('Login', reducer, initialState);

export const useLoginContext = useScreenContext;

export default function Login() {
  return (
    <Provider>
      <LoginView />
    </Provider>
  );
}
