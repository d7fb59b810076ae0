// The one place the web bundle budget is kept.
export const INITIAL_JS_GZIP_BUDGET_BYTES = 350 * 1024;
