import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';
import { assertError, lowerPasswordHashCost, serveForSuite } from './account_helpers.ts';

lowerPasswordHashCost();

const { api } = serveForSuite();
const MARIA = '9171234567';
const ANA = '9189876543';

const token = async (login: string) => (await api.login(login)).accessToken;

const send = (method: string, path: string, bearer: string, json?: unknown) =>
  api.request(method, `/v1/api${path}`, { bearer, json });

interface VenueJson {
  id: number;
  userId: string;
  venueName: string;
  latitude: number;
  longitude: number;
}

interface ServiceJson {
  id: number;
  serviceName: string;
  settings: string[];
  verificationStatus: string;
  unit: string | null;
  description: string | null;
  schedules: {
    id: number;
    days: string[];
    homeService: boolean;
    venueId: number | null;
    venueName: string | null;
    latitude: number | null;
    price: number;
  }[];
}

const payload = (venueId: number, overrides: Record<string, unknown> = {}) => ({
  serviceName: 'Manicure',
  description: '',
  quantifiable: false,
  unit: null,
  settings: ['HOME_SERVICE', 'APPOINTMENT_SETTINGS'],
  homeSchedules: [{ days: ['Wed', 'Mon'], venueId, timeDescription: '9am-5pm', price: 300, id: 0 }],
  venues: [{ days: ['Sat'], venueId, timeDescription: '1pm-4pm', price: 450.5, id: 1766230000000 }],
  ...overrides,
});

describe('venues', () => {
  test('every route needs a signed-in provider', async () => {
    for (const [method, path] of [
      ['GET', '/venues'],
      ['GET', '/venues/1'],
      ['POST', '/venues'],
      ['PUT', '/venues/1'],
      ['GET', '/services'],
      ['POST', '/services'],
      ['PUT', '/services/1'],
      ['DELETE', '/services/1'],
    ]) {
      assertError(await api.request(method, `/v1/api${path}`), 401);
    }
  });

  test('a provider adds a venue with coordinate texts, lists it, reads it and edits it', async () => {
    const bearer = await token(ANA);
    const added = await send('POST', '/venues', bearer, {
      venueName: 'Katipunan Studio',
      latitude: '14.6395',
      longitude: '121.0',
    });
    assert.equal(added.status, 201, JSON.stringify(added.body));
    const venue = added.body as VenueJson;
    assert.deepEqual(Object.keys(venue), ['id', 'userId', 'venueName', 'longitude', 'latitude']);
    assert.deepEqual([venue.venueName, venue.latitude, venue.longitude], ['Katipunan Studio', 14.6395, 121]);

    const list = (await send('GET', '/venues', bearer)).body as VenueJson[];
    assert.ok(Array.isArray(list));
    assert.ok(list.every((v) => v.userId === venue.userId));
    assert.equal(list.at(-1)?.id, venue.id);

    const edited = await send('PUT', `/venues/${venue.id}`, bearer, {
      venueName: 'Katipunan Studio 2',
      latitude: '14.64',
      longitude: '121.07',
    });
    assert.equal(edited.status, 200);
    const read = (await send('GET', `/venues/${venue.id}`, bearer)).body as VenueJson;
    assert.deepEqual([read.venueName, read.latitude, read.longitude], ['Katipunan Studio 2', 14.64, 121.07]);
  });

  test('bad bodies are refused with a reason', async () => {
    const bearer = await token(ANA);
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ venueName: '  ', latitude: '14', longitude: '121' }, /Venue name is required/],
      [{ venueName: 'A', latitude: 'north', longitude: '121' }, /Latitude must be a decimal/],
      [{ venueName: 'A', latitude: '95.0', longitude: '121' }, /Latitude must be between/],
      [{ venueName: 'A', latitude: '14', longitude: '190' }, /Longitude must be between/],
    ];
    for (const [body, message] of cases)
      assertError(await send('POST', '/venues', bearer, body), 400, message);
  });

  test("another provider's venue is not found, for reading and for editing", async () => {
    const maria = await token(MARIA);
    const ana = await token(ANA);
    const [mariaVenue] = (await send('GET', '/venues', maria)).body as VenueJson[];
    assertError(await send('GET', `/venues/${mariaVenue.id}`, ana), 404);
    assertError(
      await send('PUT', `/venues/${mariaVenue.id}`, ana, {
        venueName: 'Mine',
        latitude: '1',
        longitude: '1',
      }),
      404,
    );
    const again = (await send('GET', `/venues/${mariaVenue.id}`, maria)).body as VenueJson;
    assert.equal(again.venueName, mariaVenue.venueName);
    assertError(await send('GET', '/venues/abc', maria), 404);
  });
});

describe('services', () => {
  test('the seeded list pages by "pages" and "size", newest first, with schedules and venues', async () => {
    const bearer = await token(MARIA);
    const first = (await send('GET', '/services?pages=0&size=3', bearer)).body as {
      content: ServiceJson[];
      totalPages: number;
      number: number;
    };
    assert.equal(first.number, 0);
    assert.ok(first.totalPages >= 2);
    assert.equal(first.content.length, 3);
    const second = (await send('GET', '/services?pages=1&size=3', bearer)).body as { content: ServiceJson[] };
    const ids = [...first.content, ...second.content].map((s) => s.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    const massage = [...first.content, ...second.content].find((s) => s.serviceName === 'Full Body Massage')!;
    assert.deepEqual(massage.settings, ['HOME_SERVICE', 'APPOINTMENT_SETTINGS']);
    assert.deepEqual(
      massage.schedules.map((s) => [s.homeService, s.days, typeof s.venueName, s.price]),
      [
        [true, ['Wed', 'Mon'], 'string', 750.5],
        [false, ['Fri'], 'string', 500],
        [false, ['Sun'], 'string', 650],
      ],
    );
    assertError(await send('GET', '/services?pages=-1', bearer), 400);
  });

  test('a new service waits for verification, keeps the schedule order and names its venue', async () => {
    const bearer = await token(MARIA);
    const [venue] = (await send('GET', '/venues', bearer)).body as VenueJson[];
    const created = await send('POST', '/services', bearer, payload(venue.id));
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const service = created.body as ServiceJson;
    assert.equal(service.verificationStatus, 'PENDING');
    assert.equal(service.description, null);
    assert.deepEqual(
      service.schedules.map((s) => [s.homeService, s.days, s.venueId, s.venueName, s.latitude, s.price]),
      [
        [true, ['Wed', 'Mon'], venue.id, venue.venueName, venue.latitude, 300],
        [false, ['Sat'], venue.id, venue.venueName, venue.latitude, 450.5],
      ],
    );
  });

  test('an update replaces the schedules, keeps the numbers of stored ones and asks for verification again', async () => {
    const bearer = await token(MARIA);
    const page = (await send('GET', '/services?pages=0&size=100', bearer)).body as { content: ServiceJson[] };
    const verified = page.content.find(
      (s) => s.verificationStatus === 'VERIFIED' && s.schedules.length === 2,
    )!;
    const [kept, dropped] = verified.schedules;
    const updated = await send('PUT', `/services/${verified.id}`, bearer, {
      serviceName: verified.serviceName,
      description: 'Now with more',
      quantifiable: true,
      unit: 'room',
      settings: verified.settings,
      homeSchedules: [
        {
          id: kept.id,
          days: kept.days,
          timeDescription: 'all day',
          price: 999,
          homeService: true,
          venueId: kept.venueId,
          venue: null,
        },
        { id: Date.now(), days: ['Sun'], timeDescription: 'noon', price: 0, homeService: true, venue: null },
      ],
      venues: [],
    });
    assert.equal(updated.status, 200, JSON.stringify(updated.body));
    const service = updated.body as ServiceJson;
    assert.equal(service.verificationStatus, 'PENDING');
    assert.equal(service.unit, 'room');
    assert.equal(service.schedules.length, 2);
    assert.equal(service.schedules[0].id, kept.id);
    assert.notEqual(service.schedules[1].id, dropped.id);
    assert.deepEqual(service.schedules[1].venueId, null);
  });

  test('refused: foreign venues, empty names, bad days, and services of another provider', async () => {
    const maria = await token(MARIA);
    const ana = await token(ANA);
    const [anaVenue] = (await send('GET', '/venues', ana)).body as VenueJson[];
    const [mariaVenue] = (await send('GET', '/venues', maria)).body as VenueJson[];
    assertError(await send('POST', '/services', maria, payload(anaVenue.id)), 400, /not one of yours/);
    assertError(
      await send('POST', '/services', maria, payload(mariaVenue.id, { serviceName: '   ' })),
      400,
      /Service name is required/,
    );
    assertError(
      await send(
        'POST',
        '/services',
        maria,
        payload(mariaVenue.id, { venues: [{ days: [], timeDescription: 'x', price: 1 }] }),
      ),
      400,
      /at least one day/,
    );
    const [mariaService] = ((await send('GET', '/services', maria)).body as { content: ServiceJson[] })
      .content;
    assertError(await send('PUT', `/services/${mariaService.id}`, ana, payload(anaVenue.id)), 404);
    assertError(await send('DELETE', `/services/${mariaService.id}`, ana), 404);
  });

  test('a provider deletes its own service', async () => {
    const bearer = await token(ANA);
    const [venue] = (await send('GET', '/venues', bearer)).body as VenueJson[];
    const service = (await send('POST', '/services', bearer, payload(venue.id))).body as ServiceJson;
    const deleted = await send('DELETE', `/services/${service.id}`, bearer);
    assert.equal(deleted.status, 200);
    const after = (await send('GET', '/services?pages=0&size=100', bearer)).body as {
      content: ServiceJson[];
    };
    assert.ok(!after.content.some((s) => s.id === service.id));
    assertError(await send('DELETE', `/services/${service.id}`, bearer), 404);
  });
});

describe('places and tiles stand-ins', () => {
  test('autocomplete finds Philippine places by every word, and details give their coordinates', async () => {
    const found = (
      await api.get(
        '/dev/places/autocomplete/json?input=cebu%20ayala&key=k&components=country:ph&language=en',
      )
    ).body as { status: string; predictions: { place_id: string; description: string }[] };
    assert.equal(found.status, 'OK');
    assert.deepEqual(
      found.predictions.map((p) => p.description),
      ['Ayala Center Cebu, Cebu Business Park, Cebu City, Cebu, Philippines'],
    );
    const details = (
      await api.get(`/dev/places/details/json?place_id=${found.predictions[0].place_id}&key=k`)
    ).body as { status: string; result: { geometry: { location: { lat: number; lng: number } } } };
    assert.deepEqual(details.result.geometry.location, { lat: 10.3182, lng: 123.905 });

    const cases: [string, string][] = [
      ['/dev/places/autocomplete/json?input=cebu', 'REQUEST_DENIED'],
      ['/dev/places/autocomplete/json?input=cebu&key=k&components=country:jp', 'ZERO_RESULTS'],
      ['/dev/places/autocomplete/json?input=osmena&key=k', 'OK'],
      ['/dev/places/details/json?place_id=nowhere&key=k', 'NOT_FOUND'],
    ];
    for (const [path, status] of cases) {
      assert.equal(((await api.get(path)).body as { status: string }).status, status, path);
    }
  });

  test('tiles are 256-pixel PNG images, and tiles outside the world are not found', async () => {
    const response = await fetch(`${api.url}/dev/tiles/14/13715/7574.png`);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await response.arrayBuffer());
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    assert.equal(png.readUInt32BE(16), 256);
    const idatAt = png.indexOf('IDAT');
    const raw = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    assert.equal(raw.length, 256 * (1 + 256 * 3));
    for (const path of ['/dev/tiles/1/2/0.png', '/dev/tiles/23/0/0.png', '/dev/tiles/a/0/0.png']) {
      assert.equal((await fetch(`${api.url}${path}`)).status, 404, path);
    }
  });
});
