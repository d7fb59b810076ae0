import React, { useSyncExternalStore } from 'react';

import { DialogCard } from './dialog';
import { dialogStore } from './dialogStore';

const snapshot = () => dialogStore.current();

/** Draws the queued in-app dialogs; on phones the system alert is used and the queue stays empty. */
export function DialogHost() {
  const request = useSyncExternalStore(dialogStore.subscribe, snapshot, snapshot);
  return request ? <DialogCard request={request} /> : null;
}
