import type { CatalogueLoaders } from './loaders';

// Each catalogue is its own file in the web build, fetched when its language is first chosen.
export const loaders: CatalogueLoaders = {
  en: () => import('./locales/en'),
  cn: () => import('./locales/cn'),
};
