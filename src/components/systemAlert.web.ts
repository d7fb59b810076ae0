import type { AlertButton } from 'react-native';

import { dialogStore } from './dialogStore';

// Alert.alert does nothing in the browser, so the app draws its own dialog.
export function systemAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  dialogStore.open(
    typeof title === 'string' ? title : '',
    typeof message === 'string' ? message : '',
    Array.isArray(buttons) ? buttons : [],
  );
}
