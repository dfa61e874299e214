import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { demoLogins } from '../src/demo_accounts.ts';
import { startDevserverProcess, type DevserverProcess } from '../src/testing.ts';
import { Api } from './account_helpers.ts';

describe('demo logins', () => {
  let server: DevserverProcess;
  before(async () => {
    server = await startDevserverProcess();
  });
  after(() => server.stop());

  test('are printed at start and each one signs in', async () => {
    const output = server.output();
    assert.match(output, /Demo logins \(login \/ password\):/);
    assert.equal(demoLogins.length, 3);
    const api = new Api(server.url);
    for (const { login, password } of demoLogins) {
      assert.match(
        output,
        new RegExp(`${login.replace(/[.+]/g, '\\$&')} +${password.replace(/[!]/g, '\\$&')}`),
      );
      await api.login(login, password);
    }
  });
});
