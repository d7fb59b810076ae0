import React from 'react';

import { createScreenContext } from '../../../screenState';
import MyView from './MyView';
import { initialState, reducer } from './state';

const { Provider, useScreenContext } = createScreenContext('My', reducer, initialState);

export const useMyContext = useScreenContext;

export default function My() {
  return (
    <Provider>
      <MyView />
    </Provider>
  );
}
