/*
 * Exercises provider accounts from the hash function up to the HTTP API: password hashes and
 * mobile numbers as plain functions, then login, bearer checks, token expiry, refresh rotation,
 * registration, profile completion and password change against a running server. Many cases sit in
 * tables that a loop turns into one test each. Where a case needs a token, the table holds a
 * function, because tables are built while the suite is being declared, before its hooks have run.
 * Tests of one suite share a server and run in order, so an account changed by one test stays
 * changed for the next.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { normalizeMobile } from '../src/accounts/contact.ts';
import { hashPassword, verifyPassword } from '../src/auth/passwords.ts';
import { ANA_REYES_UUID, JUAN_DELA_CRUZ_UUID, MARIA_SANTOS_UUID } from '../src/demo_accounts.ts';
import {
  Api,
  assertError,
  fakeJpeg,
  jpegPart,
  jsonPart,
  registration,
  type TokenPair,
  lowerPasswordHashCost,
  serveForSuite,
} from './account_helpers.ts';
import { serveApp, type TestServer } from './helpers.ts';

// Runs while the module loads, ahead of the suites, so that the hashing they cause already uses
// the lowered cost.
lowerPasswordHashCost();

const PROFILE = '/v1/api/users-gen/profile/me';
const REFRESH = '/v1/api/auth/refresh';
const REGISTER = '/v1/api/auth/serviceProvider/register';
const COMPLETE = '/v1/api/auth/serviceProvider/complete';
const CHANGE_PASSWORD = '/v1/api/auth/changePassword';

/**
 * The refresh token travels as the bearer, not in a body. Null leaves the bearer out altogether,
 * which is a different case from sending an empty one.
 */
function refresh(api: Api, refreshToken: string | null) {
  return api.request('POST', REFRESH, refreshToken === null ? {} : { bearer: refreshToken });
}

describe('password hashes', () => {
  test('use scrypt with a salt of their own at the default cost, and keep their own cost', async () => {
    // Hashed under the lowered cost and verified further down while the variable is absent. That
    // only succeeds if verification takes the cost from the hash itself and not from the
    // environment.
    const lowCost = await hashPassword('Password123!');
    const saved = process.env.SCRYPT_LOG2_COST;
    // Removing the variable makes the next hashes use the default. The environment belongs to the
    // whole process, so the old value has to come back even when an assertion throws.
    delete process.env.SCRYPT_LOG2_COST;
    try {
      const first = await hashPassword('Password123!');
      const second = await hashPassword('Password123!');
      // The parameters are stored in front of the hash. The default cost is 32768, which is 2 to
      // the power of 15.
      assert.match(first, /^scrypt\$32768\$8\$1\$/);
      // The same password gives two different strings because each hash draws its own salt, so
      // hashes can be checked only through verifyPassword and never by comparing them.
      assert.notEqual(first, second);
      assert.equal(await verifyPassword('Password123!', first), true);
      assert.equal(await verifyPassword('password123!', first), false);
      assert.equal(await verifyPassword('Password123!', lowCost), true);
    } finally {
      // This relies on the variable having been set before the test: assigning undefined to a
      // process.env entry would store the text "undefined".
      process.env.SCRYPT_LOG2_COST = saved;
    }
  });
});

describe('mobile numbers', () => {
  // The stored form is ten digits starting with 9. A leading 0, 63 or +63 is dropped, as are
  // spaces and hyphens, so "+63 917-123-4567" becomes 9171234567. What remains must have exactly
  // ten digits: "63917123456" leaves nine after the prefix and "091712345678" leaves eleven, so
  // both give null.
  const cases: [string, string | null][] = [
    ['09171234567', '9171234567'],
    ['9171234567', '9171234567'],
    ['639171234567', '9171234567'],
    ['+639171234567', '9171234567'],
    ['+63 917-123-4567', '9171234567'],
    ['917123456', null],
    ['091712345678', null],
    ['8171234567', null],
    ['+6391712345678', null],
    ['63917123456', null],
    ['maria', null],
  ];
  for (const [typed, stored] of cases) {
    test(`"${typed}" is stored as ${stored ?? 'nothing'}`, () =>
      assert.equal(normalizeMobile(typed), stored));
  }
});

describe('password login', () => {
  const { api } = serveForSuite();

  // Four spellings of one mobile number and an e-mail address in mixed case have to lead to the
  // same account as the stored forms.
  const accepted: [string, string][] = [
    ['09171234567', MARIA_SANTOS_UUID],
    ['9171234567', MARIA_SANTOS_UUID],
    ['639171234567', MARIA_SANTOS_UUID],
    ['+639171234567', MARIA_SANTOS_UUID],
    ['Maria.Santos@GMAIL.com', MARIA_SANTOS_UUID],
    ['juan.delacruz@yahoo.com', JUAN_DELA_CRUZ_UUID],
    ['09189876543', ANA_REYES_UUID],
  ];
  for (const [username, uuid] of accepted) {
    test(`signs in with "${username}"`, async () => {
      const pair = await api.login(username);
      assert.equal(typeof pair.accessToken, 'string');
      assert.equal(typeof pair.refreshToken, 'string');
      // Reading the profile with the new token proves whose account was opened. A login that
      // answered tokens for somebody else would pass the two type checks above.
      assert.equal((await api.profile(pair.accessToken)).uuid, uuid);
    });
  }

  // Each row answers the same status and message, whether the account is unknown or only the
  // password is wrong, so the reply does not tell which accounts exist. The second row differs
  // from the password of the other logins only in the case of its first letter.
  const refused: [string, string, string][] = [
    ['wrong password', '9171234567', 'Password123?'],
    ['password of another account', 'juan.delacruz@yahoo.com', 'password123!'],
    ['unknown mobile number', '9170000000', 'Password123!'],
    ['unknown e-mail address', 'nobody@gmail.com', 'Password123!'],
    ['mobile number of a wrong form', '8171234567', 'Password123!'],
  ];
  for (const [name, username, password] of refused) {
    test(`refuses a ${name} with 401`, async () => {
      const result = await api.post('/v1/api/auth/login/GEN_SERVICE', { username, password });
      assertError(result, 401, /^Invalid username or password$/);
    });
  }

  // A missing field is a fault of the request and gets 400, while 401 is kept for credentials that
  // were given and did not match.
  test('a login without a password is a bad request', async () => {
    assertError(await api.post('/v1/api/auth/login/GEN_SERVICE', { username: '9171234567' }), 400);
  });
});

describe('bearer checks', () => {
  const { api } = serveForSuite();
  // Filled by the hook below, so it may be read only inside a test or inside a function that a
  // test calls.
  let maria: TokenPair;
  before(async () => {
    maria = await api.login('9171234567');
  });

  // Swapping the subject keeps the signature of the original payload.
  function withSubject(token: string, sub: string): string {
    const [header, payload, signature] = token.split('.') as [string, string, string];
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
    // Only the subject changes. The other claims, expiry included, are copied, so the signature
    // that no longer fits the payload is what remains to refuse the token.
    const forged = Buffer.from(JSON.stringify({ ...claims, sub })).toString('base64url');
    return `${header}.${forged}.${signature}`;
  }

  // Keeps the payload and replaces the header by one that declares no algorithm. The trailing dot
  // leaves the signature segment empty, so the token still has its three parts.
  function unsigned(token: string): string {
    const [, payload] = token.split('.') as [string, string];
    return `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;
  }

  // Signs the untouched header and payload with HMAC-SHA256. The token is well formed throughout
  // and differs from the real one only in the key behind the signature.
  function signedWithGuess(token: string): string {
    const [header, payload] = token.split('.') as [string, string];
    const signature = createHmac('sha256', 'secret').update(`${header}.${payload}`).digest('base64url');
    return `${header}.${payload}.${signature}`;
  }

  // Each entry is a function because the access token does not exist yet when the table is built.
  // The refresh token case shows that a genuine token of the other kind does not open the API
  // either.
  const cases: [string, () => Record<string, string>][] = [
    ['no header', () => ({})],
    ['an empty bearer', () => ({ authorization: 'Bearer ' })],
    ['another scheme', () => ({ authorization: `Basic ${maria.accessToken}` })],
    ['a refresh token', () => ({ authorization: `Bearer ${maria.refreshToken}` })],
    [
      'another subject under the same signature',
      () => ({
        authorization: `Bearer ${withSubject(maria.accessToken, JUAN_DELA_CRUZ_UUID)}`,
      }),
    ],
    ['an unsigned token', () => ({ authorization: `Bearer ${unsigned(maria.accessToken)}` })],
    [
      'a token signed with a guessed key',
      () => ({ authorization: `Bearer ${signedWithGuess(maria.accessToken)}` }),
    ],
  ];
  for (const [name, headers] of cases) {
    test(`${name} is refused with 401`, async () => {
      assertError(await api.request('GET', PROFILE, { headers: headers() }), 401, /Unauthorized/);
    });
  }

  // The counterpart of the table above: the same token, unaltered, is accepted, so those refusals
  // come from the alterations and not from the sign-in.
  test('the valid token reads its own profile only', async () => {
    assert.equal((await api.profile(maria.accessToken)).uuid, MARIA_SANTOS_UUID);
  });
});

describe('access token lifetime', () => {
  let server: TestServer;
  let api: Api;
  before(async () => {
    // The lifetime is set only while the server starts and removed straight after, so servers
    // started later keep the default. The server must therefore take the value during its start,
    // since the login in the test happens after the removal.
    process.env.ACCESS_TOKEN_TTL_SECONDS = '1';
    try {
      server = await serveApp();
    } finally {
      delete process.env.ACCESS_TOKEN_TTL_SECONDS;
    }
    api = new Api(server.url);
  });
  after(() => server.close());

  test('an expired access token is refused and a refresh gives a working one', async () => {
    const pair = await api.login('9171234567');
    // Using the token at once shows that it worked before it expired. Without this, a token that
    // was never valid would pass the check below.
    await api.profile(pair.accessToken);
    // Waits 1100 ms, a little more than the lifetime of one second. Raising the lifetime above
    // means raising this delay as well.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    assertError(await api.get(PROFILE, pair.accessToken), 401, /Unauthorized/);
    const renewed = await refresh(api, pair.refreshToken);
    assert.equal(renewed.status, 200);
    // The renewed token lives for one second too, so it has to be used without further delay.
    await api.profile((renewed.body as TokenPair).accessToken);
  });
});

describe('refresh rotation', () => {
  const { api } = serveForSuite();

  test('each refresh answers a new pair and retires the refresh token it used', async () => {
    const first = await api.login('9171234567');
    const second = await refresh(api, first.refreshToken);
    assert.equal(second.status, 200);
    const pair = second.body as TokenPair;
    assert.notEqual(pair.refreshToken, first.refreshToken);
    // Login and refresh can fall within the same second, so a token made only of the subject and
    // times in whole seconds could come out identical.
    assert.notEqual(pair.accessToken, first.accessToken);
    assert.equal((await api.profile(pair.accessToken)).uuid, MARIA_SANTOS_UUID);
    // Refreshing with the second token shows that the chain goes on: retiring the first token
    // leaves its successor usable.
    const third = await refresh(api, pair.refreshToken);
    assert.equal(third.status, 200);
  });

  // Two logins to one account make two independent sessions. The first is refreshed once, and its
  // old refresh token is then presented again.
  test('a reused refresh token ends its whole session, not the others', async () => {
    const stolen = await api.login('9171234567');
    const other = await api.login('9171234567');
    const rotated = (await refresh(api, stolen.refreshToken)).body as TokenPair;

    assertError(await refresh(api, stolen.refreshToken), 401);
    // This token was never used, yet it is refused because the reuse one line earlier ended the
    // session. Swapping the two lines would let this refresh succeed.
    assertError(await refresh(api, rotated.refreshToken), 401);
    // The access token has not expired and its signature is still good, so its refusal shows that
    // the server also looks at the state of the session.
    assertError(await api.get(PROFILE, rotated.accessToken), 401);

    await api.profile(other.accessToken);
    assert.equal((await refresh(api, other.refreshToken)).status, 200);
  });

  // The entries are asynchronous because the last one needs a login first. Null makes the helper
  // send no bearer.
  const refused: [string, () => Promise<string | null>][] = [
    ['no token', async () => null],
    ['an unknown token', async () => 'dGhpcyBpcyBub3QgYSByZWZyZXNoIHRva2VuIGF0IGFsbA'],
    ['an access token', async () => (await api.login('9171234567')).accessToken],
  ];
  for (const [name, token] of refused) {
    test(`a refresh with ${name} is refused with 401`, async () => {
      assertError(await refresh(api, await token()), 401);
    });
  }
});

describe('registration', () => {
  const { server, api } = serveForSuite();

  // Reads the directory anew on each call, so that a test can compare the number of files before
  // and after a request.
  const uploads = (): string[] => readdirSync(join(server.dataDir, 'uploads'));

  test('a form with only the part "user" creates the account and signs it in', async () => {
    const result = await api.request('POST', REGISTER, {
      form: [jsonPart('user', registration({ mobile: '09051112233' }))],
    });
    // The body is passed as the failure message, so that a wrong status shows what the server
    // answered.
    assert.equal(result.status, 201, JSON.stringify(result.body));
    const profile = await api.profile((result.body as TokenPair).accessToken);
    // The fields are gathered into one object so that a mismatch shows all of them together. The
    // mobile number loses its leading 0, the birthday comes back as midnight without a time zone,
    // and without photos the status is UNVERIFIED.
    assert.deepEqual(
      {
        name: [profile.firstName, profile.middleName, profile.lastName],
        mobile: profile.mobile,
        birthday: profile.birthday,
        job: [profile.categoryId, profile.subCategoryId, profile.subCategoryName],
        status: profile.govIdStatus,
        ids: [profile.govIdFrontUrl, profile.govIdBackUrl],
        fullAddress: profile.fullAddress,
      },
      {
        name: ['Liza', null, 'Bautista'],
        mobile: '9051112233',
        birthday: '1997-05-09T00:00:00',
        job: [5, 501, 'Caregiver'],
        status: 'UNVERIFIED',
        ids: [null, null],
        fullAddress: '15 Rizal Boulevard, Balibago, City of Santa Rosa, Laguna, Region IV-A (CALABARZON)',
      },
    );
    // Signs in with the e-mail address and password that registration() fills in by default, which
    // proves that the password was stored in a usable form.
    await api.login('liza.bautista@gmail.com', 'Secret#2024');
  });

  test('both ID photos are stored, served, and put the account up for review', async () => {
    // The two photos are made with different arguments, so that each can be matched to its own
    // side in the loop below.
    const front = fakeJpeg(300);
    const back = fakeJpeg(400);
    const result = await api.request('POST', REGISTER, {
      form: [
        jsonPart('user', registration({ email: 'ramon.aquino@gmail.com', mobile: '9062223344' })),
        jpegPart('idFront', 'idFront.jpg', front),
        jpegPart('idBack', 'idBack.jpg', back),
      ],
    });
    assert.equal(result.status, 201, JSON.stringify(result.body));
    const { accessToken } = result.body as TokenPair;
    const profile = await api.profile(accessToken);
    assert.equal(profile.govIdStatus, 'VERIFIYING');
    for (const [path, bytes] of [
      [profile.govIdFrontUrl, front],
      [profile.govIdBackUrl, back],
    ] as const) {
      // The stored name consists of 36 hex digits and hyphens with the extension, so nothing of
      // the uploaded file name survives in it.
      assert.match(String(path), /^[0-9a-f-]{36}\.jpg$/);
      const image = await fetch(`${server.url}/images/${String(path)}`, {
        headers: { authorization: `Bearer ${accessToken}` },
      });
      // Comparing the bytes covers the way in and the way out, and would also reveal front and
      // back being swapped.
      assert.deepEqual(Buffer.from(await image.arrayBuffer()), bytes);
    }
  });

  // A file name turns the part into a file for a multipart parser, although its content is the
  // same JSON. The server has to find it by the part name in both shapes.
  test('the part "user" may come as a file, as a browser sends a Blob', async () => {
    const result = await api.request('POST', REGISTER, {
      form: [
        {
          name: 'user',
          filename: 'blob',
          contentType: 'application/json',
          data: JSON.stringify(registration({ email: 'blob.sender@gmail.com', mobile: '9073334455' })),
        },
      ],
    });
    assert.equal(result.status, 201, JSON.stringify(result.body));
  });

  // Each row gives the request, the status and a pattern for the message. The addresses a1 to a7
  // are unique, so the named defect and not a duplicate causes the refusal. The values sit close
  // to the limits: "Abc123!" has 7 characters where 8 are needed, "1997-02-30" has the right form
  // but is no day of the calendar, and "+639171234567" reduces to 9171234567, which Maria holds.
  const refused: [string, () => Parameters<Api['request']>[2], number, RegExp][] = [
    [
      'an e-mail address in use, in other case',
      () => ({
        form: [jsonPart('user', registration({ email: 'MARIA.santos@gmail.com', mobile: '9080000001' }))],
      }),
      409,
      /e-mail/,
    ],
    [
      'a mobile number in use, in another form',
      () => ({
        form: [jsonPart('user', registration({ email: 'new.one@gmail.com', mobile: '+639171234567' }))],
      }),
      409,
      /mobile/,
    ],
    [
      'an unknown barangay',
      () => ({
        form: [
          jsonPart(
            'user',
            registration({ email: 'a1@gmail.com', mobile: '9080000002', barangay: '043428999' }),
          ),
        ],
      }),
      400,
      /barangay/,
    ],
    [
      'a sub-category of another category',
      () => ({
        form: [
          jsonPart('user', registration({ email: 'a2@gmail.com', mobile: '9080000003', subCategory: 101 })),
        ],
      }),
      400,
      /category/,
    ],
    [
      'a mobile number that is too short',
      () => ({
        form: [jsonPart('user', registration({ email: 'a3@gmail.com', mobile: '917' }))],
      }),
      400,
      /Mobile/,
    ],
    [
      'a password of 7 characters',
      () => ({
        form: [
          jsonPart(
            'user',
            registration({ email: 'a4@gmail.com', mobile: '9080000004', password: 'Abc123!' }),
          ),
        ],
      }),
      400,
      /between 8 and 32/,
    ],
    [
      'a missing first name',
      () => ({
        form: [
          jsonPart('user', registration({ email: 'a5@gmail.com', mobile: '9080000005', firstName: '  ' })),
        ],
      }),
      400,
      /First name/,
    ],
    [
      'a birthday that is no date',
      () => ({
        form: [
          jsonPart(
            'user',
            registration({ email: 'a6@gmail.com', mobile: '9080000006', birthday: '1997-02-30' }),
          ),
        ],
      }),
      400,
      /Birthday/,
    ],
    [
      'an ID photo that is not a picture',
      () => ({
        form: [
          jsonPart('user', registration({ email: 'a7@gmail.com', mobile: '9080000007' })),
          {
            name: 'idFront',
            filename: 'idFront.jpg',
            contentType: 'image/jpeg',
            data: '<svg onload="x()"/>',
          },
        ],
      }),
      400,
      /JPEG/,
    ],
    ['a form without the part "user"', () => ({ form: [jpegPart('idFront')] }), 400, /user/],
    [
      'a part "user" that is not JSON',
      () => ({
        form: [{ name: 'user', contentType: 'application/json', data: '{"email": ' }],
      }),
      400,
      /JSON/,
    ],
    [
      'a JSON body instead of a form',
      () => ({ json: registration({ email: 'a8@gmail.com' }) }),
      400,
      /multipart/,
    ],
  ];
  for (const [name, options, status, error] of refused) {
    test(`refuses ${name}`, async () => {
      // Counted per test, since uploads are shared by the suite. It matters most for the rows that
      // send a photo along with something refused. Inside this test the name hides the imported
      // hook.
      const before = uploads().length;
      assertError(await api.request('POST', REGISTER, options()), status, error);
      assert.equal(uploads().length, before, 'no file is left behind');
    });
  }
});

describe('profile completion', () => {
  const { api } = serveForSuite();

  // The overrides are spread last, so they replace the defaults. With no argument the result is a
  // complete form that should be accepted.
  const completion = (overrides: Record<string, unknown> = {}) => ({
    email: 'juan.delacruz@yahoo.com',
    firstName: 'Juan',
    lastName: 'Dela Cruz',
    birthday: '1988-11-02',
    mobile: '09281234567',
    job: 'SECURITY',
    category: 9,
    subCategory: 903,
    ...overrides,
  });

  test('fills the missing mobile number, sets the photo and answers a fresh pair', async () => {
    const juan = await api.login('juan.delacruz@yahoo.com');
    // Establishes the starting point: without a number missing here, the check after the
    // completion would prove nothing.
    assert.equal((await api.profile(juan.accessToken)).mobile, null);

    const result = await api.request('PUT', COMPLETE, {
      bearer: juan.accessToken,
      form: [jsonPart('user', completion()), jpegPart('image', 'profile.jpg')],
    });
    assert.equal(result.status, 200, JSON.stringify(result.body));
    const pair = result.body as TokenPair;
    const profile = await api.profile(pair.accessToken);
    assert.equal(profile.uuid, JUAN_DELA_CRUZ_UUID);
    assert.equal(profile.mobile, '9281234567');
    assert.equal(profile.subCategoryName, 'CCTV Installation');
    assert.match(String(profile.profileImageUrl), /^[0-9a-f-]{36}\.jpg$/);

    // The pair of the incomplete sign-in is retired.
    assertError(await api.get(PROFILE, juan.accessToken), 401);
    // Both halves of the old pair are refused, so a client must switch to the pair in the answer
    // or sign in again.
    assertError(await refresh(api, juan.refreshToken), 401);
    // Supplying a mobile number does not confirm it, so both flags are false after the completion.
    const status = await api.get('/v1/api/auth/verification-status', pair.accessToken);
    assert.deepEqual(status.body, { emailVerified: false, mobileVerified: false });
  });

  // The number belongs to Maria. The rest of the form is valid and Juan is signed in, which leaves
  // the duplicate as the reason for 409.
  test("refuses another provider's mobile number", async () => {
    const juan = await api.login('juan.delacruz@yahoo.com');
    const result = await api.request('PUT', COMPLETE, {
      bearer: juan.accessToken,
      form: [jsonPart('user', completion({ mobile: '9171234567' }))],
    });
    assertError(result, 409, /mobile/);
  });

  test('needs a signed-in provider', async () => {
    assertError(await api.request('PUT', COMPLETE, { form: [jsonPart('user', completion())] }), 401);
  });
});

describe('password change', () => {
  const { api } = serveForSuite();

  // Null stands for a field without a value. The new password of 33 characters is one above the
  // upper limit of 32.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ['a wrong old password', { oldPassword: 'Password999!', newPassword: 'NewPass#2025' }, /old password/],
    [
      'no old password on an account that has one',
      { oldPassword: null, newPassword: 'NewPass#2025' },
      /old password/,
    ],
    ['no new password', { oldPassword: 'Password123!', newPassword: null }, /New password/],
    [
      'a new password of 33 characters',
      { oldPassword: 'Password123!', newPassword: 'x'.repeat(33) },
      /between/,
    ],
  ];
  for (const [name, body, error] of refused) {
    test(`refuses ${name} with 400`, async () => {
      const ana = await api.login('9189876543');
      assertError(await api.post(CHANGE_PASSWORD, body, ana.accessToken), 400, error);
      // Signing in again with the old password proves that the refused request changed nothing.
      // The next row depends on that too.
      await api.login('9189876543');
    });
  }

  // Has to stay behind the refusals above, which sign in with the old password. The two logins
  // reach the same account, once by mobile number and once by e-mail address, and form two
  // sessions.
  test('changes the password and ends the other sign-ins only', async () => {
    const current = await api.login('9189876543');
    const elsewhere = await api.login('ana.reyes@outlook.com');
    const result = await api.post(
      CHANGE_PASSWORD,
      { oldPassword: 'Password123!', newPassword: 'Mabuhay#2025' },
      current.accessToken,
    );
    assert.equal(result.status, 200);
    assert.equal(typeof (result.body as { message?: unknown }).message, 'string');

    await api.login('9189876543', 'Mabuhay#2025');
    assertError(
      await api.post('/v1/api/auth/login/GEN_SERVICE', { username: '9189876543', password: 'Password123!' }),
      401,
    );
    // The session that made the change keeps its access token, while the other one loses both its
    // access and its refresh token.
    await api.profile(current.accessToken);
    assertError(await api.get(PROFILE, elsewhere.accessToken), 401);
    assertError(await refresh(api, elsewhere.refreshToken), 401);
  });

  test('needs a signed-in provider', async () => {
    assertError(await api.post(CHANGE_PASSWORD, { oldPassword: 'a', newPassword: 'Password123!' }), 401);
  });
});
