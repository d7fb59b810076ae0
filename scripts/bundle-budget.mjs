// The one place the web build's budgets are kept (checked by `node scripts/bench.mjs --check`).
/** The scripts index.html loads, gzip. */
export const INITIAL_JS_GZIP_BUDGET_BYTES = 350 * 1024;
/** Every font file of the web build: the icon fonts, cut to the glyphs in use. */
export const FONTS_BUDGET_BYTES = 15 * 1024;
