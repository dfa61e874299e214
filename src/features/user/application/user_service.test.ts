/*
 * Runs UserService through its real repository, API and HTTP client against a local server, then
 * checks both the request that arrived and the value or failure the caller got. The server answers
 * with a profile until a test installs another handler, and the client starts with a stored token
 * so that the Authorization header can be checked. The form builders are also tested directly, by
 * looking at the parts they list before anything is sent.
 */
import { createHttpClient } from '#/core/network/http_client';
import { RecordTypeError } from '#/core/records/failures';
import {
  answerJson,
  answerText,
  parseMultipart,
  localServerForTests,
} from '#/core/network/testing/local_server';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { UserApi } from '#/features/user/data/user_api';
import { UserRepository } from '#/features/user/data/user_repository';
import { userJson } from '#/features/user/testing/user_json';

import { profileEditForm, profilePictureForm, UserService } from './user_service';

const server = localServerForTests(answerJson(200, userJson()));

function service(): UserService {
  const client = createHttpClient({
    baseURL: `${server.origin}/v1/api`,
    authenticated: true,
    store: createMemorySecureStore({ accessToken: 'access-1' }),
    log: () => undefined,
  });
  return new UserService(new UserRepository(new UserApi(client)));
}

/**
 * Read after the call under test. It relies on received holding just the current test's requests,
 * and suits tests where the first request is the one of interest.
 */
const sent = () => server.received[0];

describe('requests', () => {
  test.each([
    ['getProfile', (s: UserService) => s.getProfile(), 'GET', '/v1/api/users-gen/profile/me'],
    ['editProfile', (s: UserService) => s.editProfile({ house: '12' }), 'PUT', '/v1/api/users-gen'],
  ])('%s reads the answer as the profile', async (_name, call, method, path) => {
    const user = await call(service());
    expect(user.uuid).toBe('3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11');
    expect([sent().method, sent().url, sent().headers.authorization]).toEqual([
      method,
      path,
      'Bearer access-1',
    ]);
  });

  test('a profile photo upload posts the file and reads the updated profile', async () => {
    // Node cannot read file addresses, so the photo is served by the same test server.
    server.handle((request, response) => {
      // The upload reaches this server twice: a GET fetches the photo's bytes, then a POST carries
      // them. The handler tells the two apart by method.
      if (request.method === 'GET') return answerText(200, 'JPEG-BYTES', 'image/jpeg')(request, response);
      answerJson(200, userJson({ profileImageUrl: 'profile/3f0c.jpg' }))(request, response);
    });

    const user = await service().uploadProfilePicture(`${server.origin}/cache/picked.jpg`);

    expect(user.profileImageUrl).toBe('profile/3f0c.jpg');
    // The GET for the photo is recorded too, so the upload is picked by method and not by
    // position.
    const upload = server.received.find((r) => r.method === 'POST')!;
    expect(upload.url).toBe('/v1/api/users-gen/upload-profile-image');
    const parts = parseMultipart(upload.body, upload.headers['content-type']);
    // The name and type come from profilePictureForm: neither picked.jpg nor the image/jpeg of the
    // photo's answer reaches the part.
    expect(parts.map((p) => [p.name, p.fileName, p.headers['content-type'], p.content.toString()])).toEqual([
      ['image', 'profile.jpg', 'application/octet-stream', 'JPEG-BYTES'],
    ]);
  });

  test("a password change posts the caller's map", async () => {
    // This answer is no profile, yet the call succeeds, because changePassword never passes it to
    // User.read.
    server.handle(answerJson(200, { message: 'Password changed' }));
    await service().changePassword({ oldPassword: 'a', newPassword: 'b' });
    expect([sent().method, sent().url, sent().body.toString()]).toEqual([
      'POST',
      '/v1/api/auth/changePassword',
      '{"oldPassword":"a","newPassword":"b"}',
    ]);
  });

  test('a profile that breaks the reading rules fails with the reading error', async () => {
    // JSON drops a key whose value is undefined, so the answer arrives without createdAt.
    // User.read then throws inside the async API method, which the caller sees as a rejected
    // promise.
    server.handle(answerJson(200, userJson({ createdAt: undefined })));
    await expect(service().getProfile()).rejects.toBeInstanceOf(RecordTypeError);
  });
});

describe('forms', () => {
  test('an edit without ID photos is the single part "user" holding the map', async () => {
    const fields = {
      inCondo: false,
      condo: null,
      house: '12',
      street: 'Mabini',
      zip: '1100',
      barangayCode: '137404001',
    };

    await service().editProfile(fields);

    const parts = parseMultipart(sent().body, sent().headers['content-type']);
    expect(parts.map((p) => [p.name, p.fileName, p.headers['content-type']])).toEqual([
      ['user', undefined, 'application/json'],
    ]);
    // Sending the map as one JSON part keeps false and null as they are; separate text parts would
    // turn them into strings.
    expect(JSON.parse(parts[0].content.toString())).toEqual(fields);
  });

  test.each([
    ['a file path', '/data/user/0/cache/IMG_0042.jpg_compressed.jpg', 'IMG_0042.jpg_compressed.jpg'],
    ['a file address', 'file:///data/user/0/cache/back-7.jpg', 'back-7.jpg'],
    ['a file whose name holds "#"', 'file:///data/cache/unit#4.jpg', 'unit#4.jpg'],
    [
      'a picture held by the browser',
      'blob:http://127.0.0.1:8080/5c1e8f0a-7b2d-4c3e-9f10-2a6b8d4e1c77#cropped_image_1734700000000.png_compressed.jpg',
      'cropped_image_1734700000000.png_compressed.jpg',
    ],
  ])('ID photos at %s go out under their own file name', (_label, path, fileName) => {
    // Both sides get the same path, so each row checks the two branches at once. In the blob
    // address the name follows the "#", while in unit#4.jpg the "#" is part of the name.
    const form = profileEditForm({ house: '12' }, path, path);
    expect(
      form.parts.map((p) => (p.kind === 'file' ? [p.name, p.fileName, p.contentType] : [p.name])),
    ).toEqual([['user'], ['idFront', fileName, 'image/jpeg'], ['idBack', fileName, 'image/jpeg']]);
  });

  test('only the ID back photo given: no "idFront" part', () => {
    // A null path adds no part at all, and the "user" part comes first even when its map is empty.
    expect(profileEditForm({}, null, '/c/b.jpg').parts.map((p) => p.name)).toEqual(['user', 'idBack']);
  });

  test('a profile photo is the single part "image" as an octet stream named profile.jpg', () => {
    const form = profilePictureForm('/data/user/0/cache/picked.png');
    expect(form.parts).toEqual([
      {
        kind: 'file',
        name: 'image',
        fileName: 'profile.jpg',
        contentType: 'application/octet-stream',
        source: { uri: 'file:///data/user/0/cache/picked.png' },
      },
    ]);
  });
});
