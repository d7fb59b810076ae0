import React from 'react';

import CategoryView from './CategoryView';
import { CategoryProvider, useCategoryContext } from './context';

export { useCategoryContext, CategoryProvider };

export default function Category() {
  return (
    <CategoryProvider>
      <CategoryView />
    </CategoryProvider>
  );
}
