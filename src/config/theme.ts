import { config, type Config } from './config';

export interface Theme {
  readonly mainColor: string;
  readonly bgColor: string;
  readonly textColor: string;
  readonly borderColor: string;
  readonly defaultColor: string;
  readonly noDataColor: string;
  readonly tabBgColor: string;
  readonly tabActiveIconColor: string;
  readonly tabIconColor: string;
  readonly primaryColor: string;
}

export function makeTheme(source: Pick<Config, 'mainColor'>): Theme {
  const main = source.mainColor;
  return Object.freeze({
    mainColor: main,
    bgColor: '#f5f5f5',
    textColor: '#ff4142',
    borderColor: '#e0e0e0',
    defaultColor: '#000',
    noDataColor: '#000',
    tabBgColor: '#fff',
    tabActiveIconColor: main || '#000',
    tabIconColor: '#aaa',
    primaryColor: main || '#000',
  });
}

export const theme: Theme = makeTheme(config);
