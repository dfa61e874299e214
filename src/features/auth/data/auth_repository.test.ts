import { failureOf } from '#/core/testing/async';
import { createHttpClient } from '#/core/network/http_client';
import { HttpFailure } from '#/core/network/http_failure';
import {
  answerJson,
  answerText,
  parseMultipart,
  localServerForTests,
} from '#/core/network/testing/local_server';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { PlainException } from '#/core/utils/plain_exception';
import { CompleteProfileRequest } from '#/features/auth/domain/complete_profile_request';
import { LoginRequest } from '#/features/auth/domain/login_request';
import { OtpRequest, OtpVerify } from '#/features/auth/domain/otp_request';
import { RegisterRequest } from '#/features/auth/domain/register_request';
import { VerificationStatusDto } from '#/features/auth/domain/verification_status_dto';
import { fakeFacebook, fakeGoogle } from '#/features/auth/testing/fakes';
import type { FacebookLoginResult } from '#/platform/facebook_login/types';

import { AuthApi, completionForm } from './auth_api';
import { AuthRepository, registrationForm } from './auth_repository';
import { OAuthRemoteDataSource } from './oauth_remote_data_source';

const TOKENS = { accessToken: 'new-access', refreshToken: 'new-refresh', role: 'GEN_SERVICE' };
const OLD_TOKENS = { accessToken: 'old-access', refreshToken: 'old-refresh' };

const server = localServerForTests(answerJson(200, TOKENS));

function setup(
  options: { tokens?: Record<string, string>; google?: string | null; facebook?: FacebookLoginResult } = {},
) {
  const store = createMemorySecureStore(options.tokens ?? {});
  const google = fakeGoogle(options.google === undefined ? 'google-id-token' : options.google);
  const facebook = fakeFacebook(options.facebook);
  const client = (authenticated: boolean) =>
    createHttpClient({ baseURL: `${server.origin}/v1/api`, authenticated, store, log: () => undefined });
  const plainApi = new AuthApi(client(false));
  const oauth = new OAuthRemoteDataSource(google, facebook);
  const repository = new AuthRepository(plainApi, oauth, store);
  // The authenticated stack: its own API on the authenticated client, renewal on the plain one.
  const secRepository = new AuthRepository(new AuthApi(client(true)), oauth, store, plainApi);
  return { store, google, facebook, repository, secRepository };
}

const received = (i = 0) => server.received[i];
const bodyText = (i = 0) => received(i).body.toString();

const registration = RegisterRequest.create({
  email: 'ana@example.ph',
  password: 'Secret123!',
  firstName: 'Ana',
  lastName: 'Reyes',
  middleName: '',
  birthday: '1994-02-03',
  gender: 'FEMALE',
  civilStatus: 'SINGLE',
  barangay: '137404001',
  mobile: '9171234567',
  category: 2,
  subCategory: 14,
});

const completion = CompleteProfileRequest.create({
  email: 'ana@example.ph',
  firstName: 'Ana',
  lastName: 'Reyes',
  birthday: '1994-02-03',
  mobile: '9171234567',
  job: 'HEALTH',
  category: 2,
  subCategory: 14,
});

describe('requests on the wire', () => {
  test.each([
    [
      'login',
      (r: AuthRepository) => r.login(LoginRequest.create({ username: 'ana@example.ph', password: 'pw' })),
      'POST',
      '/v1/api/auth/login/GEN_SERVICE',
      '{"username":"ana@example.ph","password":"pw"}',
    ],
    [
      'Google',
      (r: AuthRepository) => r.loginWithGoogle(),
      'POST',
      '/v1/api/auth/oauth/google/GEN_SERVICE',
      '{"idToken":"google-id-token"}',
    ],
    [
      'Facebook, whose token goes under "idToken" too',
      (r: AuthRepository) => r.loginWithFacebook(),
      'POST',
      '/v1/api/auth/oauth/facebook/GEN_SERVICE',
      '{"idToken":"fb-access-token"}',
    ],
    [
      'OTP request',
      (r: AuthRepository) => r.otpRequest(OtpRequest.create({ type: 'EMAIL' })),
      'POST',
      '/v1/api/auth/otp/request',
      '{"type":"EMAIL"}',
    ],
  ])('%s', async (_name, call, method, path, body) => {
    await call(setup().repository);

    expect(server.received).toHaveLength(1);
    expect([received().method, received().url, bodyText()]).toEqual([method, path, body]);
    expect(received().headers['content-type']).toBe('application/json');
    expect(received().headers.authorization).toBeUndefined();
  });

  test('the code check sends the code and channel and gives the answer', async () => {
    server.handle(answerText(200, 'false', 'application/json'));

    const accepted = await setup().repository.otpVerify(OtpVerify.create({ otp: '048213', type: 'MOBILE' }));

    expect(accepted).toBe(false);
    expect([received().url, bodyText()]).toEqual([
      '/v1/api/auth/otp/verify',
      '{"otp":"048213","type":"MOBILE"}',
    ]);
  });

  test.each([
    ['an object', answerJson(200, { valid: true })],
    ['text', answerText(200, 'yes')],
    ['an empty body', answerText(200, '')],
  ])('a code check answered with %s is a TypeError', async (_name, answer) => {
    server.handle(answer);
    const error = await failureOf(
      setup().repository.otpVerify(OtpVerify.create({ otp: '1', type: 'EMAIL' })),
    );
    expect(error).toBeInstanceOf(TypeError);
  });

  test('the verification status is read as a record on the authenticated client', async () => {
    server.handle(answerJson(200, { emailVerified: true, mobileVerified: false }));

    const status = await setup({ tokens: OLD_TOKENS }).secRepository.getVerificationStatus();

    expect(
      VerificationStatusDto.equals(
        status,
        VerificationStatusDto.create({ emailVerified: true, mobileVerified: false }),
      ),
    ).toBe(true);
    expect([received().method, received().url, received().headers.authorization]).toEqual([
      'GET',
      '/v1/api/auth/verification-status',
      'Bearer old-access',
    ]);
  });
});

describe('token saving', () => {
  test('a login stores the answered pair', async () => {
    const { repository, store } = setup({ tokens: OLD_TOKENS });
    await repository.login(LoginRequest.create({ username: '9171234567', password: 'pw' }));
    expect(store.entries()).toEqual({ accessToken: 'new-access', refreshToken: 'new-refresh' });
  });

  test.each([
    ['without a refresh token', { accessToken: 'new-access' }],
    ['with a null access token', { accessToken: null, refreshToken: 'new-refresh' }],
    ['with an empty refresh token', { accessToken: 'new-access', refreshToken: '' }],
    ['that is not an object', 'OK'],
  ])('a 200 answer %s is "Invalid token response" and the store keeps its pair', async (_name, body) => {
    server.handle(typeof body === 'string' ? answerText(200, body) : answerJson(200, body));
    const { repository, store } = setup({ tokens: OLD_TOKENS });

    const error = await failureOf(repository.login(LoginRequest.create({ username: 'u', password: 'p' })));

    expect(error).toBeInstanceOf(PlainException);
    expect(String(error)).toBe('Exception: Invalid token response');
    expect(store.entries()).toEqual(OLD_TOKENS);
  });
});

describe('success statuses other than the expected one', () => {
  const login = (r: AuthRepository) => r.login(LoginRequest.create({ username: 'u', password: 'p' }));
  test.each([
    ['login with a message', login, answerJson(202, { message: 'Account locked' }), 'Account locked'],
    ['login without a message', login, answerJson(202, { status: 'pending' }), 'Login failed'],
    ['login with an empty body', login, answerText(204, ''), 'Login failed'],
    [
      'Google',
      (r: AuthRepository) => r.loginWithGoogle(),
      answerJson(202, { message: 'Later' }),
      'Login failed: 202 - {"message":"Later"}',
    ],
    [
      'Facebook',
      (r: AuthRepository) => r.loginWithFacebook(),
      answerText(202, 'Accepted'),
      'Login failed: 202 - Accepted',
    ],
    [
      'registration with a message',
      (r: AuthRepository) => r.register(registration),
      answerJson(202, { message: 'Queued' }),
      'Queued',
    ],
    [
      'registration without one',
      (r: AuthRepository) => r.register(registration),
      answerJson(202, {}),
      'Registration failed',
    ],
    [
      'completion',
      (r: AuthRepository) => r.completeProfile(completion),
      answerJson(202, {}),
      'Registration failed',
    ],
    ['refresh', (r: AuthRepository) => r.refreshToken(), answerJson(201, TOKENS), 'Failed to refresh token'],
  ])('%s', async (_name, call, answer, message) => {
    server.handle(answer);
    const { repository, store } = setup({ tokens: OLD_TOKENS });

    const error = await failureOf(call(repository));

    expect(error).toBeInstanceOf(PlainException);
    expect((error as PlainException).message).toBe(message);
    expect(store.entries()).toEqual(OLD_TOKENS);
  });

  test('a status outside 200 to 299 passes as the HTTP failure', async () => {
    server.handle(answerJson(401, { error: 'Invalid username or password' }));

    const error = await failureOf(
      setup().repository.login(LoginRequest.create({ username: 'u', password: 'p' })),
    );

    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).response?.data).toEqual({ error: 'Invalid username or password' });
  });
});

describe('social sign-in', () => {
  test('Google signs the facility out before asking for an account', async () => {
    const { repository, google, store } = setup();
    await repository.loginWithGoogle();
    expect(google.calls).toEqual(['signOut', 'signIn']);
    expect(store.entries()).toEqual({ accessToken: 'new-access', refreshToken: 'new-refresh' });
  });

  test('a cancelled Google chooser is "Google ID token is null" and sends nothing', async () => {
    const error = await failureOf(setup({ google: null }).repository.loginWithGoogle());
    expect(String(error)).toBe('Exception: Google ID token is null');
    expect(server.received).toHaveLength(0);
  });

  test.each<FacebookLoginResult>([{ status: 'cancelled' }, { status: 'failed', message: 'No network' }])(
    'a Facebook login ending %o is "Facebook login failed" and sends nothing',
    async (result) => {
      const { repository, facebook } = setup({ facebook: result });
      const error = await failureOf(repository.loginWithFacebook());
      expect(String(error)).toBe('Exception: Facebook login failed');
      expect(facebook.requested).toEqual([['email', 'public_profile']]);
      expect(server.received).toHaveLength(0);
    },
  );
});

describe('registration and completion', () => {
  test('a registration without photos is the single part "user", every key in order', async () => {
    server.handle(answerJson(201, TOKENS));
    const { repository, store } = setup();

    await repository.register(registration);

    expect([received().method, received().url]).toEqual(['POST', '/v1/api/auth/serviceProvider/register']);
    const parts = parseMultipart(received().body, received().headers['content-type']);
    expect(parts.map((p) => [p.name, p.fileName, p.headers['content-type']])).toEqual([
      ['user', undefined, 'application/json'],
    ]);
    expect(parts[0].content.toString()).toBe(
      '{"email":"ana@example.ph","password":"Secret123!","firstName":"Ana","lastName":"Reyes","middleName":"",' +
        '"birthday":"1994-02-03","gender":"FEMALE","civilStatus":"SINGLE","religion":null,"barangay":"137404001",' +
        '"house":null,"street":null,"zip":null,"mobile":"9171234567","category":2,"subCategory":14}',
    );
    // Answered with 201: the pair is stored.
    expect(store.entries()).toEqual({ accessToken: 'new-access', refreshToken: 'new-refresh' });
  });

  test('the ID photos follow "user" as fixed-name JPEG files, front first', () => {
    const form = registrationForm(
      RegisterRequest.create({
        email: 'a@b.ph',
        idBackPath: '/cache/b.jpg_compressed.jpg',
        idFrontPath: '/cache/f.jpg_compressed.jpg',
      }),
    );
    expect(
      form.parts.map((p) =>
        p.kind === 'file' ? [p.name, p.fileName, p.contentType, p.source] : [p.name, p.kind],
      ),
    ).toEqual([
      ['user', 'json'],
      ['idFront', 'idFront.jpg', 'image/jpeg', { uri: 'file:///cache/f.jpg_compressed.jpg' }],
      ['idBack', 'idBack.jpg', 'image/jpeg', { uri: 'file:///cache/b.jpg_compressed.jpg' }],
    ]);
  });

  test('a completion is a PUT of "user" without the photo path, and stores the new pair', async () => {
    const { secRepository, store } = setup({ tokens: OLD_TOKENS });

    await secRepository.completeProfile(completion);

    expect([received().method, received().url, received().headers.authorization]).toEqual([
      'PUT',
      '/v1/api/auth/serviceProvider/complete',
      'Bearer old-access',
    ]);
    const parts = parseMultipart(received().body, received().headers['content-type']);
    expect(parts.map((p) => p.name)).toEqual(['user']);
    expect(parts[0].content.toString()).toBe(
      '{"email":"ana@example.ph","firstName":"Ana","lastName":"Reyes","birthday":"1994-02-03",' +
        '"mobile":"9171234567","job":"HEALTH","category":2,"subCategory":14}',
    );
    expect(store.entries()).toEqual({ accessToken: 'new-access', refreshToken: 'new-refresh' });
  });

  test('a completion with a new photo adds it as "image"', () => {
    const form = completionForm(CompleteProfileRequest.create({ imagePath: '/cache/me.jpg_compressed.jpg' }));
    expect(
      form.parts.map((p) => (p.kind === 'file' ? [p.name, p.fileName, p.contentType] : [p.name, p.kind])),
    ).toEqual([
      ['user', 'json'],
      ['image', 'profile.jpg', 'image/jpeg'],
    ]);
  });
});

describe('token refresh', () => {
  test.each([
    ['plain', 'repository'],
    ['authenticated', 'secRepository'],
  ] as const)('on the %s stack the stored refresh token is the bearer', async (_name, which) => {
    const stack = setup({ tokens: OLD_TOKENS });

    await stack[which].refreshToken();

    expect([received().method, received().url, received().body.length]).toEqual([
      'POST',
      '/v1/api/auth/refresh',
      0,
    ]);
    expect(received().headers.authorization).toBe('Bearer old-refresh');
    expect(stack.store.entries()).toEqual({ accessToken: 'new-access', refreshToken: 'new-refresh' });
  });

  test('without a stored refresh token nothing is sent', async () => {
    const error = await failureOf(setup({ tokens: { accessToken: 'a' } }).repository.refreshToken());
    expect(String(error)).toBe('Exception: No refresh token found');
    expect(server.received).toHaveLength(0);
  });
});
