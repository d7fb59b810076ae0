/** Phones have no page to name its language on. */
export function showLanguage(_code: string): void {}
