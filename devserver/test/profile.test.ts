/*
 * Checks what a signed-in provider can read and change of the own profile: the profile itself, the
 * address with the two ID photos, and the profile photo. Requests go through the api helper to a
 * server obtained per suite, and pictures are fetched back from /images/ and compared byte by
 * byte. Edits and uploads stay in place between the tests of a suite, so some tests build on the
 * state that an earlier one left.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import { ANA_REYES_UUID, JUAN_DELA_CRUZ_UUID, MARIA_SANTOS_UUID } from '../src/demo_accounts.ts';
import { seedImagesDir } from '../src/paths.ts';
import {
  assertError,
  fakeJpeg,
  type FormPart,
  jpegPart,
  jsonPart,
  type TokenPair,
  lowerPasswordHashCost,
  serveForSuite,
} from './account_helpers.ts';

lowerPasswordHashCost();

const EDIT = '/v1/api/users-gen';
const UPLOAD = '/v1/api/users-gen/upload-profile-image';

// The keys of the profile, in the order the app declares them.
const USER_KEYS = [
  'uuid',
  'firstName',
  'lastName',
  'middleName',
  'birthday',
  'mobile',
  'email',
  'subCategoryName',
  'profileImageUrl',
  'govIdFrontUrl',
  'govIdBackUrl',
  'govIdStatus',
  'rejectReason',
  'house',
  'street',
  'barangayCode',
  'zip',
  'fullAddress',
  'createdAt',
  'updatedAt',
  'categoryId',
  'subCategoryId',
  'gender',
  'civilStatus',
];

/**
 * Asks for milliseconds and a closing Z: 2024-05-01T08:30:00.000Z passes, while the zoneless form
 * of the birthday, 1992-03-14T00:00:00, does not.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Builds a valid address edit. The overrides are spread last and win, so addressEdit({ house: '9'
 * }) changes the house and keeps the rest.
 */
const addressEdit = (overrides: Record<string, unknown> = {}) => ({
  inCondo: false,
  condo: null,
  house: '101',
  street: 'Osmeña Boulevard',
  zip: '6000',
  barangayCode: '072217003',
  ...overrides,
});

describe('own profile', () => {
  const { server, api } = serveForSuite();

  test('has exactly the profile keys, with dates the app reads', async () => {
    const { accessToken } = await api.login('9171234567');
    const maria = await api.profile(accessToken);
    // Array comparison covers the order as well, so a key that is added, dropped or moved on the
    // server fails here until USER_KEYS follows.
    assert.deepEqual(Object.keys(maria), USER_KEYS);
    assert.deepEqual(
      {
        birthday: maria.birthday,
        mobile: maria.mobile,
        status: maria.govIdStatus,
        barangayCode: maria.barangayCode,
        fullAddress: maria.fullAddress,
        subCategoryName: maria.subCategoryName,
      },
      {
        birthday: '1992-03-14T00:00:00',
        mobile: '9171234567',
        status: 'VERIFIED',
        barangayCode: '137403009',
        fullAddress: '24 East Capitol Drive, Kapitolyo, City of Pasig, National Capital Region (NCR)',
        subCategoryName: 'House Cleaning',
      },
    );
    assert.match(String(maria.createdAt), ISO_UTC);
    assert.match(String(maria.updatedAt), ISO_UTC);
    // The seeded photos are served.
    for (const key of ['profileImageUrl', 'govIdFrontUrl', 'govIdBackUrl']) {
      // The profile holds file names, not full addresses, so the same value serves as the last
      // part of the URL and as the name of the seed file it is compared with.
      const response = await fetch(`${server.url}/images/${String(maria[key])}`, {
        headers: { authorization: `Bearer ${accessToken}` },
      });
      assert.equal(response.status, 200, key);
      assert.deepEqual(
        Buffer.from(await response.arrayBuffer()),
        readFileSync(join(seedImagesDir, String(maria[key]))),
      );
    }
  });

  // Accounts can sign in with a mobile number or with an e-mail address, and both kinds appear
  // here.
  const owners: [string, string][] = [
    ['9171234567', MARIA_SANTOS_UUID],
    ['juan.delacruz@yahoo.com', JUAN_DELA_CRUZ_UUID],
    ['9189876543', ANA_REYES_UUID],
  ];
  for (const [login, uuid] of owners) {
    test(`${login} reads its own profile`, async () => {
      assert.equal((await api.profile((await api.login(login)).accessToken)).uuid, uuid);
    });
  }

  test('a provider without a barangay has no address line', async () => {
    const ana = await api.profile((await api.login('9189876543')).accessToken);
    assert.deepEqual([ana.barangayCode, ana.fullAddress, ana.govIdStatus], [null, null, 'VERIFIED']);
  });

  test('needs a signed-in provider', async () => {
    assertError(await api.get('/v1/api/users-gen/profile/me'), 401, /Unauthorized/);
  });
});

describe('profile edit', () => {
  const { server, api } = serveForSuite();
  let ana: TokenPair;
  // One sign-in serves the whole suite, and each successful edit below changes the same account.
  before(async () => {
    ana = await api.login('9189876543');
  });

  const edit = (bearer: string, form: readonly FormPart[]) => api.request('PUT', EDIT, { bearer, form });

  // Has to run before the test with the ID photos, which moves govIdStatus away from the VERIFIED
  // expected here.
  test('an address change without photos keeps the review state', async () => {
    const result = await edit(ana.accessToken, [jsonPart('user', addressEdit())]);
    assert.equal(result.status, 200, JSON.stringify(result.body));
    const profile = result.body as Record<string, unknown>;
    assert.deepEqual(Object.keys(profile), USER_KEYS);
    assert.deepEqual(
      [profile.house, profile.street, profile.zip, profile.barangayCode, profile.govIdStatus],
      ['101', 'Osmeña Boulevard', '6000', '072217003', 'VERIFIED'],
    );
    // The client sends just the code 072217003; the names of barangay, city, province and region
    // in the line are added by the server.
    assert.equal(
      profile.fullAddress,
      '101 Osmeña Boulevard, Apas, Cebu City (Capital), Cebu, Region VII (Central Visayas)',
    );
    // A separate read must equal the answer of the edit, which shows that the change was stored
    // and not merely echoed.
    assert.deepEqual(await api.profile(ana.accessToken), profile);
  });

  test('a condominium leads the address line', async () => {
    const result = await edit(ana.accessToken, [
      jsonPart('user', addressEdit({ inCondo: true, condo: 'Avida Towers Cebu', house: 'Unit 12B' })),
    ]);
    // The condominium name goes in front with a comma of its own, while house and street stay
    // joined by a space.
    assert.equal(
      (result.body as { fullAddress: string }).fullAddress,
      'Avida Towers Cebu, Unit 12B Osmeña Boulevard, Apas, Cebu City (Capital), Cebu, Region VII (Central Visayas)',
    );
  });

  test('both ID photos put the account up for review; a second pair replaces the first', async () => {
    const first = await edit(ana.accessToken, [
      jsonPart('user', addressEdit()),
      jpegPart('idFront', 'IMG_0001.jpg_compressed.jpg'),
      jpegPart('idBack', 'IMG_0002.jpg_compressed.jpg'),
    ]);
    const profile = first.body as Record<string, string>;
    // The status is compared literally, so this spelling is the one that the server has to send.
    assert.equal(profile.govIdStatus, 'VERIFIYING');
    assert.equal(profile.rejectReason, null);

    // Kept in a variable so that the bytes served later can be compared with the ones sent.
    const newFront = fakeJpeg(500);
    const second = await edit(ana.accessToken, [
      jsonPart('user', addressEdit()),
      jpegPart('idFront', 'front.jpg', newFront),
      jpegPart('idBack'),
    ]);
    const replaced = second.body as Record<string, string>;
    assert.notEqual(replaced.govIdFrontUrl, profile.govIdFrontUrl);
    const image = await fetch(`${server.url}/images/${replaced.govIdFrontUrl}`, {
      headers: { authorization: `Bearer ${ana.accessToken}` },
    });
    assert.deepEqual(Buffer.from(await image.arrayBuffer()), newFront);
    // The replacement gets a new name, and the file behind the old one has to disappear from the
    // uploads directory.
    assert.equal(existsSync(join(server.dataDir, 'uploads', String(profile.govIdFrontUrl))), false);
  });

  test('fields outside the address are not editable here', async () => {
    // The additional fields are ignored, not refused: the edit carries Maria's uuid and another
    // e-mail address, yet the answer still shows Ana's.
    const result = await edit(ana.accessToken, [
      jsonPart('user', {
        ...addressEdit(),
        govIdStatus: 'VERIFIED',
        email: 'x@y.z',
        uuid: MARIA_SANTOS_UUID,
      }),
    ]);
    const profile = result.body as Record<string, unknown>;
    assert.deepEqual([profile.uuid, profile.email], [ANA_REYES_UUID, 'ana.reyes@outlook.com']);
  });

  test('an unknown barangay changes nothing', async () => {
    const before = await api.profile(ana.accessToken);
    // The house number is changed along with the bad code. If the server stored fields before
    // checking the barangay, the 9 would show up in the comparison below.
    assertError(
      await edit(ana.accessToken, [jsonPart('user', addressEdit({ barangayCode: '999999999', house: '9' }))]),
      400,
    );
    assert.deepEqual(await api.profile(ana.accessToken), before);
  });

  test('needs a signed-in provider', async () => {
    assertError(await api.request('PUT', EDIT, { form: [jsonPart('user', addressEdit())] }), 401);
  });
});

describe('profile photo', () => {
  const { server, api } = serveForSuite();
  let juan: TokenPair;
  before(async () => {
    juan = await api.login('juan.delacruz@yahoo.com');
  });

  // A null bearer means no bearer at all. Passing undefined would not do, because it triggers the
  // default parameter and sends Juan's token. The part is declared as plain bytes and named
  // profile.jpg whatever the data is, so the server has to judge the content itself.
  const upload = (data: Buffer | string, bearer: string | null = juan.accessToken) =>
    api.request('POST', UPLOAD, {
      bearer: bearer ?? undefined,
      form: [{ name: 'image', filename: 'profile.jpg', contentType: 'application/octet-stream', data }],
    });

  test('an upload answers the updated profile with the served photo', async () => {
    const bytes = fakeJpeg(1000);
    const result = await upload(bytes);
    assert.equal(result.status, 200, JSON.stringify(result.body));
    const profile = result.body as Record<string, unknown>;
    assert.deepEqual(Object.keys(profile), USER_KEYS);
    assert.equal(profile.uuid, JUAN_DELA_CRUZ_UUID);
    // No authorization header goes along here, so the profile photo must be served without a
    // sign-in.
    const image = await fetch(`${server.url}/images/${String(profile.profileImageUrl)}`);
    assert.deepEqual(Buffer.from(await image.arrayBuffer()), bytes);
  });

  test('a PNG is accepted as well and the replaced upload is removed', async () => {
    // Relies on the upload of the previous test: its file is the one that has to vanish from the
    // uploads directory.
    const before = await api.profile(juan.accessToken);
    // The leading eight bytes are enough to make this a PNG for the server, even with JPEG filler
    // behind them. The stored name ends in .png although the part was sent as profile.jpg.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), fakeJpeg(10)]);
    const result = await upload(png);
    assert.match(String((result.body as { profileImageUrl: string }).profileImageUrl), /\.png$/);
    assert.equal(existsSync(join(server.dataDir, 'uploads', String(before.profileImageUrl))), false);
  });

  test('refuses what is not a picture, a form without the part, and a missing bearer', async () => {
    // The file name claims a JPEG, but the content is HTML, and the content decides.
    assertError(await upload('<html><script>alert(1)</script></html>'), 400, /JPEG or PNG/);
    assertError(
      await api.request('POST', UPLOAD, { bearer: juan.accessToken, form: [jsonPart('user', {})] }),
      400,
    );
    assertError(await upload(fakeJpeg(), null), 401);
  });
});
