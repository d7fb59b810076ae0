import { lazyComponent } from './lazyComponent';
import type { QrCodeProps } from './QrCode';
import type { SelectFieldProps } from './SelectField';
import type { TextFieldProps } from './TextField';

// Each of these widgets is its own file in the web build, fetched when first drawn or in idle
// time after the first screen, so the first download does not carry them (the QR code alone
// brings an SVG renderer and an encoder). Import them only through here or the kit's index:
// a widget that two screens import directly lands in the shared file loaded at start.
export { ActionSheet } from './sheet';
export const QrCode = lazyComponent<QrCodeProps>(() =>
  import('./QrCode').then((module) => ({ default: module.QrCode })),
);
export const SelectField = lazyComponent<SelectFieldProps>(() =>
  import('./SelectField').then((module) => ({ default: module.SelectField })),
);
export const TextField = lazyComponent<TextFieldProps>(() =>
  import('./TextField').then((module) => ({ default: module.TextField })),
);
