import React from 'react';

import { CategoryProvider } from '@/modules/theme7/Category/Category/context';
import SearchGoodsView from './SearchGoodsView';

// A second, independent instance of the category screen's state record.
export default function SearchGoods() {
  return (
    <CategoryProvider>
      <SearchGoodsView />
    </CategoryProvider>
  );
}
