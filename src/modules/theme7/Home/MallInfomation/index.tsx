import React from 'react';

import { MallInfomationProvider, useMallInfomationContext } from './context';
import MallInfomationView from './MallInfomationView';

export { useMallInfomationContext };

export default function MallInfomation() {
  return (
    <MallInfomationProvider>
      <MallInfomationView />
    </MallInfomationProvider>
  );
}
