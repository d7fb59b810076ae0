import { config } from './config';
import { makeTheme, theme } from './theme';

const FIXED = {
  bgColor: '#f5f5f5',
  textColor: '#ff4142',
  borderColor: '#e0e0e0',
  defaultColor: '#000',
  noDataColor: '#000',
  tabBgColor: '#fff',
  tabIconColor: '#aaa',
};

describe('makeTheme', () => {
  it.each<[string, string, string]>([
    // main colour of the build, expected mainColor, expected primary and active-tab colour
    ['#ff4142', '#ff4142', '#ff4142'],
    ['#1e90ff', '#1e90ff', '#1e90ff'],
    ['', '', '#000'],
  ])('derives from mainColor %p', (mainColor, main, accent) => {
    expect(makeTheme({ mainColor })).toEqual({
      ...FIXED,
      mainColor: main,
      primaryColor: accent,
      tabActiveIconColor: accent,
    });
  });
});

describe('theme', () => {
  it("is derived from the build's config", () => {
    expect(theme).toEqual(makeTheme(config));
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(theme)).toBe(true);
    expect(Object.isFrozen(config)).toBe(true);
  });
});
