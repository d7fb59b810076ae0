/** Phones have no web manifest: the web build's link lives in manifestLink.web.ts. */
export function linkManifestWhenQuiet(): void {}
