import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { SEEDED_CHAT_ORDERS } from '../src/seeds/chats.ts';
import { assertError, jpegPart, lowerPasswordHashCost, serveForSuite } from './account_helpers.ts';
import { rawGet } from './helpers.ts';

lowerPasswordHashCost();

describe('ID photos under /images/', () => {
  const { api } = serveForSuite();
  let frontPath: string;

  before(async () => {
    const maria = await api.profile((await api.login('9171234567')).accessToken);
    frontPath = String(maria.govIdFrontUrl);
  });

  test('are shown to their owner only', async () => {
    const owner = await api.login('9171234567');
    const other = await api.login('9189876543');
    assert.equal((await api.get(`/images/${frontPath}`, owner.accessToken)).status, 200);
    assertError(await api.get(`/images/${frontPath}`), 401);
    assertError(await api.get(`/images/${frontPath}`, other.accessToken), 403);
  });

  test('leave other images public', async () => {
    const maria = await api.profile((await api.login('9171234567')).accessToken);
    assert.equal((await api.get(`/images/${String(maria.profileImageUrl)}`)).status, 200);
  });
});

describe('protected images under other spellings of their path', () => {
  const { server, api } = serveForSuite();
  let idPhoto: string;
  let chatPicture: string;

  before(async () => {
    const { accessToken } = await api.login('9171234567');
    idPhoto = String((await api.profile(accessToken)).govIdFrontUrl);
    const sent = await api.request('POST', '/v1/api/chats/gen-service/messages/image', {
      bearer: accessToken,
      form: [{ name: 'chatUuid', data: SEEDED_CHAT_ORDERS.carlo }, jpegPart('file', 'photo.jpg')],
    });
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    chatPicture = (sent.body as { mediaUrl: string }).mediaUrl;
  });

  const spellings: { name: string; path: (image: string) => string; status: number }[] = [
    { name: 'a doubled slash after /images', path: (image) => `/images//${image}`, status: 400 },
    { name: 'a trailing slash', path: (image) => `/images/${image}/`, status: 400 },
    {
      name: 'a doubled slash inside',
      path: (image) => `/images/${image.replace(/\/|^/, '//')}`,
      status: 400,
    },
    { name: 'an encoded slash', path: (image) => `/images/%2F${image}`, status: 400 },
    { name: 'a "." segment', path: (image) => `/images/./${image}`, status: 400 },
    {
      name: 'a needlessly encoded letter',
      path: (image) => `/images/${image.replace(/g$/, '%67')}`,
      status: 401,
    },
  ];
  for (const { name, path, status } of spellings) {
    test(`without a token, ${name} gives no ID photo and no chat picture`, async () => {
      for (const image of [idPhoto, chatPicture]) {
        const answer = await rawGet(server.url, path(image));
        assert.equal(answer.status, status, `${path(image)}: ${answer.body.slice(0, 80)}`);
        assert.match(String(answer.headers['content-type']), /json/);
      }
    });
  }
});
