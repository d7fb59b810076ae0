import { htmlDocument } from './htmlDocument';

describe('htmlDocument', () => {
  const page = htmlDocument('<p>Fresh noodles</p>');

  it('is an English HTML5 page in UTF-8', () => {
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toContain('<html lang="en">');
    expect(page).toContain('<meta charset="utf-8">');
  });

  it('fixes the viewport to the device width with no zooming', () => {
    expect(page).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    );
  });

  it('fills the view with no margin, a transparent background and left-aligned text', () => {
    const rule = /html, body \{([^}]*)\}/.exec(page)?.[1] ?? '';
    expect(rule).toContain('margin: 0');
    expect(rule).toContain('background: transparent');
    expect(rule).toContain('text-align: left');
    expect(rule).toContain('width: 100%');
    expect(rule).toContain('height: 100%');
  });

  it('forces paragraphs and spans to 14px', () => {
    expect(page).toMatch(/p, span \{ font-size: 14px !important; \}/);
  });

  it('holds the fragment in the body unchanged', () => {
    expect(page).toContain('<body><p>Fresh noodles</p></body>');
  });

  it.each([undefined, null, 42, {}])('gives an empty body for %p', (content) => {
    expect(htmlDocument(content as string | undefined)).toContain('<body></body>');
  });
});
