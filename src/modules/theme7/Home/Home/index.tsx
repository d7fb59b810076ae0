import React from 'react';

import { HomeProvider, useHomeContext } from './context';
import HomeView from './HomeView';

export { useHomeContext };

// The provider wraps the tab's view and its side drawer, so the drawer's state lives in the same record.
export default function Home() {
  return (
    <HomeProvider>
      <HomeView />
    </HomeProvider>
  );
}
