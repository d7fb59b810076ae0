import type { AlertButton } from 'react-native';

import { systemAlert } from './systemAlert';

export interface ConfirmOptions {
  title?: string;
  msg?: string;
  buttons?: AlertButton[];
  onCancel?: () => void;
  onOk?: () => void;
}

/** Asks a yes/no question through the system alert and returns at once. */
export function confirm({ title, msg, buttons, onCancel, onOk }: ConfirmOptions = {}): void {
  systemAlert(
    title ?? 'Notice',
    msg ?? '',
    buttons ?? [
      { text: 'No', style: 'cancel', onPress: () => onCancel?.() },
      { text: 'Yes', onPress: () => onOk?.() },
    ],
  );
}
