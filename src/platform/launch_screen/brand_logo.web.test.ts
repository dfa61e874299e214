import { readPageLogo } from './brand_logo.web';
import { LAUNCH_ELEMENT_ID } from './types';

const page = (src: string | null) =>
  ({
    getElementById: (id: string) =>
      id === LAUNCH_ELEMENT_ID && src !== null
        ? { querySelector: (selector: string) => (selector === 'img' ? { src } : null) }
        : null,
  }) as unknown as Pick<Document, 'getElementById'>;

test.each([
  ['an inline picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ['a picture fetched from an address', 'https://example.com/logo.png', null],
  ['no splash on the page', null, null],
])('the page logo from %s', (_case, src, expected) => {
  expect(readPageLogo(page(src))).toBe(expected);
});

test('no page at all', () => {
  expect(readPageLogo(undefined)).toBeNull();
});
