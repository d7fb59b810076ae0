import { useMemo, useSyncExternalStore } from 'react';

import { config } from '../config';
import { showLanguage } from './documentLanguage';
import { loaders } from './loaders';
import hk from './locales/hk';

// The translation service: dotted keys, a fallback language, {{name}} placeholders, and the key
// itself when no catalogue has it. Our own few lines rather than i18next and react-i18next,
// which would bring 80 kB of script to the first download for this much.

/** Values put in place of the {{name}} placeholders of a text. */
export type TextValues = Record<string, unknown>;

type Tree = { [key: string]: unknown };

/** Every dotted path of a catalogue shape that ends at a text. */
type PathsOf<T> = {
  [K in keyof T & (string | number)]: T[K] extends string ? `${K}` : `${K}.${PathsOf<T[K]>}`;
}[keyof T & (string | number)];

/** A key of the hk catalogue; a mistyped one fails to compile. */
export type TextKey = PathsOf<typeof hk>;

export const fallbackLanguage = config.lng || 'hk';
showLanguage(fallbackLanguage);

// Only the fallback's catalogue comes with the first screen; the others load when their
// language is first chosen.
const catalogues = new Map<string, Tree>([[fallbackLanguage, hk as Tree]]);

// No current language until one is stored or chosen; lookups then use the fallback.
let language: string | undefined;
const listeners = new Set<() => void>();

/** The text under a dotted key; undefined for a key that names a section or nothing. */
function textAt(catalogue: Tree | undefined, key: string): string | undefined {
  let node: unknown = catalogue;
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part)) {
      return undefined;
    }
    node = (node as Tree)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/**
 * Looks up a text that may or may not be a key, e.g. a title that is a key or the tenant's
 * name: a key gives its text in the current language, any other text comes back unchanged.
 */
export function lookUp(text: string, values?: TextValues): string {
  if (typeof text !== 'string') return String(text ?? '');
  const found =
    (language !== undefined ? textAt(catalogues.get(language), text) : undefined) ??
    textAt(catalogues.get(fallbackLanguage), text) ??
    text;
  if (!values) return found;
  // A placeholder without a value stays as it stands.
  return found.replace(PLACEHOLDER, (whole, name: string) =>
    values[name] === undefined || values[name] === null ? whole : String(values[name]),
  );
}

/** Looks a key up in the current language; a key no catalogue has comes back unchanged. */
export function t(key: TextKey, values?: TextValues): string {
  return lookUp(key, values);
}

/** Whether the language's texts are in. */
export function hasCatalogue(code: string): boolean {
  return catalogues.has(code);
}

const loading = new Map<string, Promise<boolean>>();

/** True when the language's texts are in; otherwise a promise of whether they came. */
function loadCatalogue(code: string): true | Promise<boolean> {
  const loader = loaders[code];
  // An unknown code has nothing to fetch: its lookups fall back.
  if (!loader || catalogues.has(code)) return true;
  let pending = loading.get(code);
  if (!pending) {
    pending = loader()
      .then(
        (module) => {
          catalogues.set(code, module.default as Tree);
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

function makeCurrent(code: string) {
  showLanguage(code);
  language = code;
  for (const listener of [...listeners]) listener();
}

let chosen: string | undefined;

/**
 * Makes the code the current language; every screen redraws in it at once, as soon as its
 * texts are in. Resolves false when its catalogue could not be fetched (the language stays).
 */
export function changeLanguage(code: string): Promise<boolean> {
  chosen = code;
  const ready = loadCatalogue(code);
  if (ready === true) {
    makeCurrent(code);
    return Promise.resolve(true);
  }
  return ready.then((loaded) => {
    // A language chosen while this one's texts were on their way wins.
    if (!loaded || chosen !== code) return false;
    makeCurrent(code);
    return true;
  });
}

/** The current language, or the fallback while none is set. */
export function currentLanguage(): string {
  return language || fallbackLanguage;
}

const subscribe = (onChange: () => void) => {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
};
const languageNow = () => language;

/**
 * The lookup for a component: every component that takes it draws again, in one update, when
 * the language changes.
 */
export function useTranslation() {
  const current = useSyncExternalStore(subscribe, languageNow, languageNow);
  return useMemo(
    () => ({
      t: (key: TextKey, values?: TextValues) => lookUp(key, values),
      lookUp: (text: string, values?: TextValues) => lookUp(text, values),
      language: current,
    }),
    [current],
  );
}
