import type { Catalogue } from './locales/hk';

/** Fetches the catalogue of a language other than the fallback, when it is first chosen. */
export type CatalogueLoaders = Record<string, () => Promise<{ default: Catalogue }>>;

// A phone's bundle holds every catalogue anyway; requiring one only when it is chosen keeps
// start-up from running the others.
export const loaders: CatalogueLoaders = {
  /* eslint-disable @typescript-eslint/no-require-imports */
  en: async () => require('./locales/en'),
  cn: async () => require('./locales/cn'),
  /* eslint-enable @typescript-eslint/no-require-imports */
};
