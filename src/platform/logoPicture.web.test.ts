/*
 * Checks how an SVG logo's text is rewritten into a data address. Each case decodes the address
 * back to text, then looks at the root tag apart from what follows it, since only the root may
 * change.
 */
import { vectorPictureUri } from './logoPicture.web';

/**
 * The first comma ends the prefix; any in the logo's text are escaped as %2C.
 */
const decoded = (uri: string) => {
  expect(uri.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
  return decodeURIComponent(uri.slice(uri.indexOf(',') + 1));
};
const rootOf = (svg: string) => /<svg\b[^>]*>/.exec(svg)![0];

describe('a vector logo as a picture address', () => {
  it.each([
    [
      'sets the fill and a box-filling size over the file’s own',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 120" width="240" height=\'120\' fill="#000">',
      ['fill="#fff"', 'width="100%"', 'height="100%"', 'viewBox="0 0 240 120"'],
    ],
    [
      'adds them where the file sets none, and names the SVG vocabulary',
      '<svg viewBox="0 0 10 10">',
      ['fill="#fff"', 'width="100%"', 'height="100%"', 'xmlns="http://www.w3.org/2000/svg"'],
    ],
    [
      'leaves look-alike attributes alone',
      '<svg xmlns="http://www.w3.org/2000/svg" fill-rule="evenodd" stroke-width="2">',
      ['fill-rule="evenodd"', 'stroke-width="2"', 'fill="#fff"', 'width="100%"'],
    ],
  ])('%s', (_what, root, wanted) => {
    // The shapes carry `fill`, `width` and `height` too, so a rewrite that reached past the root
    // would show up as a changed path or rect.
    const svg = `<?xml version="1.0"?>${root}<path d="M0 0h10v10z" fill="red"/><rect width="5" height="5"/></svg>`;
    const text = decoded(vectorPictureUri(svg, '#fff'));
    // Looks for each attribute by itself, so their order in the tag is free.
    for (const w of wanted) expect(rootOf(text)).toContain(w);
    // Only the root changes: the shapes keep their own colours and sizes.
    expect(text.slice(text.indexOf(rootOf(text)) + rootOf(text).length)).toBe(
      '<path d="M0 0h10v10z" fill="red"/><rect width="5" height="5"/></svg>',
    );
    expect(text.startsWith('<?xml version="1.0"?><svg')).toBe(true);
  });

  it('keeps a text with no root as it came (the picture then fails and the initial shows)', () => {
    expect(decoded(vectorPictureUri('not a logo', '#fff'))).toBe('not a logo');
  });
});
