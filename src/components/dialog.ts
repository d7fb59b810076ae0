// The dialog's drawing as the host takes it; the web build fetches its code on its own
// (dialog.web.ts). Phones use the system alert and never draw it.
export { DialogCard } from './DialogCard';
