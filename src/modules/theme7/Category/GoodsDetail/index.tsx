import React from 'react';

import { GoodsDetailProvider, useGoodsDetailContext } from './context';
import GoodsDetailView from './GoodsDetailView';

export { useGoodsDetailContext };

export default function GoodsDetail() {
  return (
    <GoodsDetailProvider>
      <GoodsDetailView />
    </GoodsDetailProvider>
  );
}
