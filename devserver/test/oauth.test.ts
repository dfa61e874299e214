import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ANA_REYES_UUID, MARIA_SANTOS_UUID } from '../src/demo_accounts.ts';
import {
  type Answer,
  assertError,
  jsonPart,
  lowerPasswordHashCost,
  registration,
  type TokenPair,
  serveForSuite,
} from './account_helpers.ts';

lowerPasswordHashCost();

interface OAuthMessage {
  type: string;
  provider: string;
  token: string | null;
  state: string | null;
}

describe('dev identity provider', () => {
  const { server, api } = serveForSuite();

  const authorize = (query: string) => api.get(`/dev/oauth/authorize?${query}`);

  async function postForm(fields: Record<string, string>): Promise<Answer> {
    const response = await fetch(`${server.url}/dev/oauth/token`, {
      method: 'POST',
      // As the identity page's own form sends it.
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: server.url },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
    return { status: response.status, body: await response.text(), headers: response.headers };
  }

  const popupMessage = (html: string): OAuthMessage => {
    const match = /var message = (.*);\n/.exec(html);
    assert.ok(match, html);
    return JSON.parse(match[1] ?? '') as OAuthMessage;
  };

  const issue = async (provider: string, identity: string): Promise<string> => {
    const result = await api.post('/dev/oauth/token', { provider, identity });
    assert.equal(result.status, 200, JSON.stringify(result.body));
    return (result.body as { token: string }).token;
  };

  const signIn = (provider: string, idToken: string) =>
    api.post(`/v1/api/auth/oauth/${provider}/GEN_SERVICE`, { idToken });

  test('the chooser lists the accounts of the provider, with Cancel, and escapes what it echoes', async () => {
    const state = '"><script>alert(1)</script>';
    const result = await authorize(
      `provider=google&state=${encodeURIComponent(state)}&redirect_uri=/oauth/cb`,
    );
    assert.equal(result.status, 200);
    assert.match(result.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(result.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const html = String(result.body);
    assert.match(html, /<title>Choose an account<\/title>/);
    for (const text of [
      'Maria Santos',
      'maria.santos@gmail.com',
      'Jose Rizal',
      'jose.rizal@gmail.com',
      '>Cancel<',
    ]) {
      assert.ok(html.includes(text), text);
    }
    assert.ok(!html.includes('Carlo Mendoza'));
    assert.ok(!html.includes('<script>alert'));
    assert.ok(html.includes('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"'));
    assert.ok(!/https?:\/\//.test(html.replace(/<!doctype html>/i, '')), 'no outside assets');
  });

  const badRedirects = [
    'https://evil.example/cb',
    '//evil.example/cb',
    '/\\evil.example/cb',
    'javascript:alert(1)',
    'oauth/cb',
    '/oauth/cb#token=x',
    '/oauth/\ncb',
  ];
  for (const redirect of badRedirects) {
    test(`refuses the redirect_uri ${JSON.stringify(redirect)}`, async () => {
      assertError(
        await authorize(`provider=google&redirect_uri=${encodeURIComponent(redirect)}`),
        400,
        /redirect_uri/,
      );
      const posted = await postForm({
        provider: 'google',
        identity: '104729384756102938475',
        redirect_uri: redirect,
      });
      assert.equal(posted.status, 400);
    });
  }

  test('refuses an unknown provider', async () => {
    assertError(await authorize('provider=twitter'), 400, /provider/);
  });

  test('popup flow: the page posts the token to its opener, and the token signs in once', async () => {
    const result = await postForm({ provider: 'google', identity: '104729384756102938475', state: 's-1' });
    assert.equal(result.status, 200);
    assert.match(String(result.body), /window\.opener\.postMessage\(message, window\.location\.origin\)/);
    const message = popupMessage(String(result.body));
    assert.deepEqual(
      { ...message, token: typeof message.token },
      {
        type: 'semto-oauth',
        provider: 'google',
        token: 'string',
        state: 's-1',
      },
    );
    const first = await signIn('google', message.token ?? '');
    assert.equal(first.status, 200);
    assert.equal((await api.profile((first.body as TokenPair).accessToken)).uuid, MARIA_SANTOS_UUID);
    assertError(await signIn('google', message.token ?? ''), 401);
  });

  test('popup flow: Cancel hands back a null token', async () => {
    const result = await postForm({ provider: 'facebook', cancel: '1', state: 's-2' });
    assert.deepEqual(popupMessage(String(result.body)), {
      type: 'semto-oauth',
      provider: 'facebook',
      token: null,
      state: 's-2',
    });
  });

  test('redirect flow: the token and state come back in the fragment of the same-origin path', async () => {
    const result = await postForm({
      provider: 'facebook',
      identity: '10160938475610293',
      state: 'a b&c',
      redirect_uri: '/oauth/callback?from=login',
    });
    assert.equal(result.status, 303);
    const location = result.headers.get('location') ?? '';
    assert.ok(location.startsWith('/oauth/callback?from=login#'), location);
    const fragment = new URLSearchParams(location.slice(location.indexOf('#') + 1));
    assert.deepEqual([fragment.get('provider'), fragment.get('state')], ['facebook', 'a b&c']);
    const signedIn = await signIn('facebook', fragment.get('token') ?? '');
    assert.equal((await api.profile((signedIn.body as TokenPair).accessToken)).uuid, ANA_REYES_UUID);
  });

  test('redirect flow: Cancel comes back as error=cancelled', async () => {
    const result = await postForm({ provider: 'google', cancel: '1', state: 's-3', redirect_uri: '/cb' });
    assert.equal(result.status, 303);
    assert.equal(result.headers.get('location'), '/cb#error=cancelled&provider=google&state=s-3');
  });

  test('a token for one provider is refused by the other, and stays usable for its own', async () => {
    const token = await issue('google', 'maria.santos@gmail.com');
    assertError(await signIn('facebook', token), 401);
    assert.equal((await signIn('google', token)).status, 200);
  });

  const forged: [string, () => Promise<string>][] = [
    [
      'a changed payload',
      async () => {
        const [header, payload, signature] = (await issue('google', 'jose.rizal@gmail.com')).split('.') as [
          string,
          string,
          string,
        ];
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
        const changed = Buffer.from(JSON.stringify({ ...claims, sub: '104729384756102938475' })).toString(
          'base64url',
        );
        return `${header}.${changed}.${signature}`;
      },
    ],
    ['an access token of this server', async () => (await api.login('9171234567')).accessToken],
    ['no token at all', async () => 'x'],
  ];
  for (const [name, token] of forged) {
    test(`refuses ${name}`, async () => assertError(await signIn('google', await token()), 401));
  }

  test('a new identity signs up with an incomplete profile, then sets a first password', async () => {
    const first = await signIn('google', await issue('google', 'jose.rizal@gmail.com'));
    assert.equal(first.status, 200);
    const pair = first.body as TokenPair;
    const profile = await api.profile(pair.accessToken);
    assert.deepEqual(
      [profile.firstName, profile.lastName, profile.email, profile.mobile, profile.govIdStatus],
      ['Jose', 'Rizal', 'jose.rizal@gmail.com', null, 'UNVERIFIED'],
    );
    assert.deepEqual([profile.subCategoryName, profile.categoryId, profile.subCategoryId], ['', 0, 0]);

    const again = await signIn('google', await issue('google', '117365829104758392016'));
    assert.equal((await api.profile((again.body as TokenPair).accessToken)).uuid, profile.uuid);

    assertError(
      await api.post('/v1/api/auth/login/GEN_SERVICE', { username: 'jose.rizal@gmail.com', password: 'x' }),
      401,
      /^Invalid username or password$/,
    );
    const set = await api.post(
      '/v1/api/auth/changePassword',
      { oldPassword: null, newPassword: 'Noli#Me#Tangere' },
      pair.accessToken,
    );
    assert.equal(set.status, 200, JSON.stringify(set.body));
    assert.equal(
      (await api.profile((await api.login('jose.rizal@gmail.com', 'Noli#Me#Tangere')).accessToken)).uuid,
      profile.uuid,
    );
  });

  test('a verified identity address joins the account that already has it', async () => {
    const registered = await api.request('POST', '/v1/api/auth/serviceProvider/register', {
      form: [jsonPart('user', registration({ email: 'Carlo.Mendoza@yahoo.com', mobile: '9391234567' }))],
    });
    assert.equal(registered.status, 201, JSON.stringify(registered.body));
    const uuid = (await api.profile((registered.body as TokenPair).accessToken)).uuid;
    const signedIn = await signIn('facebook', await issue('facebook', 'carlo.mendoza@yahoo.com'));
    assert.equal((await api.profile((signedIn.body as TokenPair).accessToken)).uuid, uuid);
  });

  test('an unknown demo account cannot get a token', async () => {
    assertError(
      await api.post('/dev/oauth/token', { provider: 'google', identity: 'ana.reyes@outlook.com' }),
      400,
    );
  });
});
