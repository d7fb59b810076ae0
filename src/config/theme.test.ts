import { config } from './config';
import { makeTheme, theme } from './theme';

describe('makeTheme', () => {
  it.each<[string, string, string]>([
    // main colour of the build, expected mainColor, expected primary and active-tab colour
    ['#ff4142', '#ff4142', '#ff4142'],
    ['#1e90ff', '#1e90ff', '#1e90ff'],
    ['', '', '#000'],
  ])('derives from mainColor %p', (mainColor, main, accent) => {
    // The fixed colours do not depend on the main colour.
    expect(makeTheme({ mainColor }).bgColor).toBe(makeTheme({ mainColor: '#123456' }).bgColor);
    expect(makeTheme({ mainColor })).toMatchObject({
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
