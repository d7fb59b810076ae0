import { createInstance, type TOptions } from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';

import { config } from '../config';
import { loaders } from './loaders';
import hk from './locales/hk';

export type LanguageCode = 'hk' | 'en' | 'cn';

export const fallbackLanguage = config.lng || 'hk';

const i18next = createInstance();

// Set up at import, so texts exist before the first drawing. Only the fallback's catalogue comes
// with it; the others load when their language is first chosen.
void i18next.init({
  resources: { [fallbackLanguage]: { translation: hk } },
  partialBundledLanguages: true,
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
});

export const i18n = i18next;

/** Looks a key up in the current language; any text that is not a key comes back unchanged. */
export function t(key: string, values?: TOptions): string {
  return i18next.t(key, values) as string;
}

const loading = new Map<string, Promise<boolean>>();

/** True when the language's texts are in; otherwise a promise of whether they came. */
function loadCatalogue(code: string): true | Promise<boolean> {
  const loader = loaders[code];
  // An unknown code has nothing to fetch: its lookups fall back.
  if (!loader || i18next.hasResourceBundle(code, 'translation')) return true;
  let pending = loading.get(code);
  if (!pending) {
    pending = loader()
      .then(
        (module) => {
          i18next.addResourceBundle(code, 'translation', module.default);
          return true;
        },
        () => false,
      )
      // A failed fetch is tried again at the next choice.
      .finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

let chosen: string | undefined;

/**
 * Makes the code the current language; every screen redraws in it at once, as soon as its
 * texts are in. Resolves false when its catalogue could not be fetched (the language stays).
 */
export function changeLanguage(code: string): Promise<boolean> {
  chosen = code;
  const ready = loadCatalogue(code);
  if (ready === true) return i18next.changeLanguage(code).then(() => true);
  return ready.then((loaded) => {
    // A language chosen while this one's texts were on their way wins.
    if (!loaded || chosen !== code) return false;
    return i18next.changeLanguage(code).then(() => true);
  });
}

/** The current language, or the fallback while none is set. */
export function currentLanguage(): string {
  return i18next.language || fallbackLanguage;
}

const subscribe = (onChange: () => void) => {
  i18next.on('languageChanged', onChange);
  return () => i18next.off('languageChanged', onChange);
};
const languageNow = () => i18next.language;

/**
 * The lookup for a component: every component that takes it draws again, in the same update, when
 * the language changes. (Our own few lines instead of react-i18next, whose 30 kB the first
 * download would carry for this alone.)
 */
export function useTranslation() {
  const language = useSyncExternalStore(subscribe, languageNow, languageNow);
  return useMemo(
    () => ({ t: (key: string, values?: TOptions) => t(key, values), i18n: i18next, language }),
    [language],
  );
}
