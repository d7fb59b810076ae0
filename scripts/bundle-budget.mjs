// The one place the web build's budgets are kept (checked by `node scripts/bench.mjs --check`):
// what the first screen reached, with a small margin.
/** The scripts index.html loads, gzip (204.9 kB reached: the entry file in three parts). */
export const INITIAL_JS_GZIP_BUDGET_BYTES = 206 * 1024;
/** Every font file of the web build: the icon fonts, cut to the glyphs in use (10.9 kB reached). */
export const FONTS_BUDGET_BYTES = 12 * 1024;
/**
 * A phone's bundle, Hermes bytecode as `npm run bundle:native` makes it (checked there): the
 * whole app in one file. Android reached 3175.4 KiB, iOS 3173.6 KiB.
 */
export const NATIVE_HBC_BUDGET_BYTES = { android: 3250 * 1024, ios: 3250 * 1024 };
