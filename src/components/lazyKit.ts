// The kit's heavy or rarely drawn widgets. A phone's bundle holds all code anyway, so here they
// are the widgets themselves; the web build fetches each on its own (lazyKit.web.ts).
export { ActionSheet } from './sheet';
export { QrCode } from './QrCode';
export { SelectField } from './SelectField';
export { TextField } from './TextField';
