import React from 'react';

import { MyProvider } from './context';
import MyView from './MyView';

export default function My() {
  return (
    <MyProvider>
      <MyView />
    </MyProvider>
  );
}
