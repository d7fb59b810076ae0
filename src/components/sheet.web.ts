import type { ActionSheetProps } from './ActionSheet';
import { lazyComponent } from './lazyComponent';

// Its own file in the web build, fetched when first opened or in idle time.
export const ActionSheet = lazyComponent<ActionSheetProps>(() =>
  import('./ActionSheet').then((module) => ({ default: module.ActionSheet })),
);
