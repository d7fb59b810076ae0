export { appName, config, statusBarStyle } from './config';
export type { Config } from './config';
export { theme, makeTheme } from './theme';
export type { Theme } from './theme';
