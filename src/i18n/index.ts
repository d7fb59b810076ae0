import { createInstance, type TOptions } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { config } from '../config';
import cn from './locales/cn';
import en from './locales/en';
import hk from './locales/hk';

export type LanguageCode = 'hk' | 'en' | 'cn';

export const fallbackLanguage = config.lng || 'hk';

export const catalogues = { hk, en, cn } as const;

const i18next = createInstance();

// Set up at import, so texts exist before the first drawing.
void i18next.use(initReactI18next).init({
  resources: {
    hk: { translation: hk },
    en: { translation: en },
    cn: { translation: cn },
  },
  fallbackLng: fallbackLanguage,
  // No current language until one is stored or chosen; lookups then use the fallback.
  lng: undefined,
  initAsync: false,
  // A tenant name with ":" must not be read as a namespace.
  nsSeparator: false,
  keySeparator: '.',
  returnNull: false,
  returnEmptyString: true,
  interpolation: { escapeValue: false },
  // A title that names a whole section ("pages") still shows as itself.
  returnedObjectHandler: (key: string) => key,
  react: { useSuspense: false },
});

export const i18n = i18next;

/** Looks a key up in the current language; any text that is not a key comes back unchanged. */
export function t(key: string, values?: TOptions): string {
  return i18next.t(key, values) as string;
}

export function changeLanguage(code: string): Promise<unknown> {
  return i18next.changeLanguage(code);
}

/** The current language, or the fallback while none is set. */
export function currentLanguage(): string {
  return i18next.language || fallbackLanguage;
}

export { useTranslation };
