/*
 * Pins down how request addresses are joined, reduced to an origin and given a query.
 */
import { originOf, resolveUrl, serializeQuery, withQuery } from './request_url';

const BASE = 'https://api.semto.test/v1/api';

test.each([
  ['/auth/login/GEN_SERVICE', `${BASE}/auth/login/GEN_SERVICE`],
  ['users-gen', `${BASE}/users-gen`],
  ['', BASE],
  ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ['//cdn.test/a.png', 'https://cdn.test/a.png'],
  // Not taken as absolute: appended to the base, it stays on the backend's host.
  ['https:\\\\evil.test/x', `${BASE}/https:\\\\evil.test/x`],
])('resolveUrl(base, %s)', (path, expected) => {
  expect(resolveUrl(BASE, path)).toBe(expected);
});

test.each([
  ['https://API.Semto.test:443/v1/api', 'https://api.semto.test'],
  ['http://127.0.0.1:8080/x?y#z', 'http://127.0.0.1:8080'],
  ['http://host:80', 'http://host'],
  ['https://user:pw@api.semto.test/', 'https://api.semto.test'],
  // The authority ends at a backslash, as in browsers: the host is evil.test.
  ['https://evil.test\\@api.semto.test/', 'https://evil.test'],
  ['https://api.semto.test.evil.test/', 'https://api.semto.test.evil.test'],
  ['https://[::1]:8443/', 'https://[::1]:8443'],
  ['/relative/path', undefined],
  ['https:///nohost', undefined],
])('originOf(%s)', (url, expected) => {
  // Default ports and user info drop out, and host case is folded, so equal origins compare as
  // equal strings. An address without a scheme or with an empty host gives undefined.
  expect(originOf(url)).toBe(expected);
});

test('lists repeat their key in order; null and undefined are left out', () => {
  // `false` is kept because only null and undefined are skipped; an empty list adds no pair.
  expect(serializeQuery({ statuses: ['A', 'B'], page: 2, on: false, a: null, b: undefined, empty: [] })).toBe(
    'statuses=A&statuses=B&page=2&on=false',
  );
  // The address already has a "?", so the pair joins with "&", and the fragment is cut off.
  expect(withQuery('https://x/y?z=1#frag', { q: 'é &' })).toBe('https://x/y?z=1&q=%C3%A9%20%26');
});
