import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { headersForAddress, imageHeaders } from './image_headers';

const ORIGIN = 'https://api.semto.ph';

describe('imageHeaders', () => {
  test.each([
    ['a stored token', { accessToken: 'tok-1' }, { Authorization: 'Bearer tok-1' }],
    ['no token', {}, {}],
    ['an empty token', { accessToken: '' }, {}],
    ['only a refresh token', { refreshToken: 'r' }, {}],
  ])('with %s', async (_case, stored, expected) => {
    expect(await imageHeaders(createMemorySecureStore(stored))).toEqual(expected);
  });

  it('reads the store on every call, so a new token is used at once', async () => {
    const store = createMemorySecureStore();
    expect(await imageHeaders(store)).toEqual({});
    await store.write('accessToken', 'fresh');
    expect(await imageHeaders(store)).toEqual({ Authorization: 'Bearer fresh' });
  });
});

describe('headersForAddress', () => {
  const headers = { Authorization: 'Bearer tok', Accept: 'image/*' };

  it('keeps the token for the image origin', () => {
    expect(headersForAddress('https://api.semto.ph/images/a.png', headers, ORIGIN)).toEqual(headers);
  });

  test.each([
    'https://cdn.example.com/a.png',
    'http://api.semto.ph/images/a.png',
    'https://api.semto.ph@evil.example/',
  ])('never sends the token to %s', (address) => {
    expect(headersForAddress(address, headers, ORIGIN)).toEqual({ Accept: 'image/*' });
    expect(headersForAddress(address, { authorization: 'Bearer tok' }, ORIGIN)).toEqual({});
  });
});
