import type { DialogCardProps } from './DialogCard';
import { lazyComponent } from './lazyComponent';

// Its own file in the web build, with the modal layer under it: the first screen shows no
// dialog. Fetched in idle time after the first screen, or when the first dialog opens.
export const DialogCard = lazyComponent<DialogCardProps>(() =>
  import('./DialogCard').then((module) => ({ default: module.DialogCard })),
);
