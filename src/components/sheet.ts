// The action sheet as the kit hands it out; the web build fetches its code on its own
// (sheet.web.ts), and the select field takes it from here so the code sits in one file only.
export { ActionSheet } from './ActionSheet';
