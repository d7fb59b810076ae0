import React from 'react';

import CategoryView from './CategoryView';
import { CategoryProvider } from './context';

export default function Category() {
  return (
    <CategoryProvider>
      <CategoryView />
    </CategoryProvider>
  );
}
