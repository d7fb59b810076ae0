import React from 'react';

import { SearchGoodsProvider } from './context';
import SearchGoodsView from './SearchGoodsView';

export default function SearchGoods() {
  return (
    <SearchGoodsProvider>
      <SearchGoodsView />
    </SearchGoodsProvider>
  );
}
