import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { assertError, lowerPasswordHashCost, serveForSuite } from './account_helpers.ts';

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
