import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

// Each mounted Provider holds its own state record: the category tab and the search screen each mount one.
export const { Provider: CategoryProvider, useScreenContext: useCategoryContext } =
  createScreenContext('Category', reducer, initialState);
