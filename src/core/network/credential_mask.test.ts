import { MASK, maskCredentials, maskHeaders, maskJsonText, maskText } from './credential_mask';
import { formatRenderError, formatRequest } from './log_hook';
import { MultipartForm } from './multipart';

describe('maskCredentials', () => {
  test.each<[string, unknown, unknown]>([
    ['top-level keys', { username: 'u', password: 'p' }, { username: 'u', password: MASK }],
    [
      'every credential key',
      { accessToken: 1, refreshToken: 2, idToken: 3, password: 4, oldPassword: 5, newPassword: 6, other: 7 },
      {
        accessToken: MASK,
        refreshToken: MASK,
        idToken: MASK,
        password: MASK,
        oldPassword: MASK,
        newPassword: MASK,
        other: 7,
      },
    ],
    [
      'nested objects',
      { data: { session: { accessToken: 'a' } } },
      { data: { session: { accessToken: MASK } } },
    ],
    [
      'objects inside arrays',
      [{ idToken: 't', n: 1 }, [{ password: 'x' }]],
      [{ idToken: MASK, n: 1 }, [{ password: MASK }]],
    ],
    ['a credential key holding an object', { password: { plain: 'x' } }, { password: MASK }],
    ['any spelling of a key', { PassWord: 'p', ACCESSTOKEN: 'a' }, { PassWord: MASK, ACCESSTOKEN: MASK }],
    [
      'values that only look like keys',
      { note: 'password', list: ['accessToken'] },
      { note: 'password', list: ['accessToken'] },
    ],
    ['scalars', 'password', 'password'],
  ])('masks %s', (_case, input, expected) => {
    expect(maskCredentials(input)).toEqual(expected);
  });

  test('leaves the input untouched and survives cycles', () => {
    const input: Record<string, unknown> = { password: 'p' };
    input.self = input;

    const masked = maskCredentials(input) as Record<string, unknown>;

    expect(input.password).toBe('p');
    expect(masked).toEqual({ password: MASK, self: '[Circular]' });
  });
});

test.each<[string, string]>([
  ['{"refreshToken":"r","a":[{"newPassword":"n"}]}', '{"refreshToken":"***","a":[{"newPassword":"***"}]}'],
  ['not json password=1', 'not json password=1'],
  ['"a json text"', '"a json text"'],
])('maskJsonText(%s)', (input, expected) => {
  expect(maskJsonText(input)).toBe(expected);
});

test('maskHeaders masks Authorization under any spelling and keeps the rest', () => {
  expect(maskHeaders({ authorization: 'Bearer a', AUTHORIZATION: 'Bearer b', Accept: 'x' })).toEqual({
    authorization: MASK,
    AUTHORIZATION: MASK,
    Accept: 'x',
  });
});

test('the JSON part of a multipart form is logged masked, file contents are not logged', () => {
  const form = new MultipartForm()
    .json('user', { email: 'a@b.co', password: 'secret', nested: [{ oldPassword: 'old' }] })
    .file('idFront', { bytes: new Uint8Array([1, 2, 3]), fileName: 'idFront.jpg', contentType: 'image/jpeg' })
    .file('image', {
      path: '/data/photo_compressed.jpg',
      fileName: 'profile.jpg',
      contentType: 'image/jpeg',
    });

  const text = formatRequest(
    {
      method: 'PUT',
      url: 'https://api.test/v1/api/users-gen',
      headers: { Authorization: 'Bearer t' },
      body: form,
    },
    { connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 },
  );

  expect(text).toContain(' Authorization: ***');
  expect(text).toContain(
    ' user (application/json): {"email":"a@b.co","password":"***","nested":[{"oldPassword":"***"}]}',
  );
  expect(text).toContain(' idFront: file "idFront.jpg" (image/jpeg, 3 bytes)');
  expect(text).toContain(' image: file "profile.jpg" (image/jpeg, file:///data/photo_compressed.jpg)');
  expect(text).not.toMatch(/secret|"old"|Bearer t/);
});

describe('maskText', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2lnbmF0dXJl';
  test.each<[string, string, string]>([
    [
      'a body quoted in a message',
      'Cannot read {"accessToken":"abc\\"d","name":"Maria"} here',
      `Cannot read {"accessToken":"${MASK}","name":"Maria"} here`,
    ],
    ['spaces and another case', '"RefreshToken" : "r-1"', `"RefreshToken" : "${MASK}"`],
    [
      'a bearer token',
      'sent Authorization: Bearer abc.def-ghi== and failed',
      `sent Authorization: Bearer ${MASK} and failed`,
    ],
    ['a bare token', `token ${jwt} expired`, `token ${MASK} expired`],
    ['a whole JSON body', '{"password":"p","user":"u"}', `{"password":"${MASK}","user":"u"}`],
    ['plain text', 'Cannot read properties of undefined', 'Cannot read properties of undefined'],
  ])('masks %s', (_label, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  test('a render error is logged with its screen, its message and components, masked', () => {
    const error = new Error('bad answer {"accessToken":"secret-1"}');
    const text = formatRenderError('Notifications', error, '\n    in Inbox\n    in Screen');
    expect(text).toContain('screen: Notifications');
    expect(text).toContain(`bad answer {"accessToken":"${MASK}"}`);
    expect(text).toContain('in Inbox');
    expect(text).not.toContain('secret-1');
  });
});
