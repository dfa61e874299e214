/*
 * Checks that addresses are found and cut out of message texts, and that a preview is read from a
 * page's markup.
 */
import { firstLink, parseLinkPreview, splitLinks } from './link_preview_parse';

describe('links in messages', () => {
  test('the first address, without the punctuation that ends a sentence', () => {
    expect(firstLink('See https://semto.ph/help. Thanks')).toBe('https://semto.ph/help');
    expect(firstLink('no link here')).toBeNull();
    expect(splitLinks('a http://x.ph/1 b')).toEqual([
      { text: 'a ', link: false },
      { text: 'http://x.ph/1', link: true },
      { text: ' b', link: false },
    ]);
  });

  test('a preview from Open Graph tags, a relative picture made absolute', () => {
    // The title element and the og:title tag disagree on purpose: the tag must win. The
    // description has no Open Graph tag, so the plain one is used.
    const html =
      '<html><head><title>Fallback</title><meta property="og:title" content="Semto &amp; you">' +
      '<meta name="description" content="Find work"><meta property="og:image" content="/a.png"></head></html>';
    expect(parseLinkPreview('https://semto.ph/x', html)).toEqual({
      url: 'https://semto.ph/x',
      title: 'Semto & you',
      description: 'Find work',
      image: 'https://semto.ph/a.png',
    });
    expect(parseLinkPreview('https://semto.ph', '<title> Only a title </title>')?.title).toBe('Only a title');
    // A page with no title, description or picture gives no preview at all.
    expect(parseLinkPreview('https://semto.ph', '<p>nothing</p>')).toBeNull();
  });
});
