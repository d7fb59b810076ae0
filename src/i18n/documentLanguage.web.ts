// The page names the language it is in, for screen readers, translation offers and fonts.
const TAGS: Record<string, string> = { hk: 'zh-Hant', cn: 'zh-Hans', en: 'en' };

export function showLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = TAGS[code] ?? code;
}
