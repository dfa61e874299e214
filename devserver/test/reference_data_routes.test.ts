import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { assertError, serveForSuite } from './account_helpers.ts';
import { MANILA_DISTRICTS } from './helpers.ts';

type Entry = { code: string; name: string };

describe('address lookups', () => {
  const { api } = serveForSuite();

  async function list(path: string): Promise<Entry[]> {
    const result = await api.get(`/v1/api/locations${path}`);
    assert.equal(result.status, 200, JSON.stringify(result.body));
    assert.ok(Array.isArray(result.body));
    for (const entry of result.body as Entry[]) assert.deepEqual(Object.keys(entry).sort(), ['code', 'name']);
    return result.body as Entry[];
  }

  test('chain from region to barangay without a sign-in', async () => {
    const regions = await list('/regions');
    assert.ok(regions.some((r) => r.code === '130000000'));
    assert.ok(regions.some((r) => r.code === '040000000'));

    const provinces = await list('/regions/040000000/provinces');
    assert.ok(provinces.some((p) => p.code === '043400000' && p.name === 'Laguna'));
    const cities = await list('/provinces/043400000/cities');
    assert.ok(cities.some((c) => c.code === '043411000'));
    const barangays = await list('/cities/043411000/barangay');
    assert.ok(barangays.length > 0);
    assert.ok(barangays.every((b) => b.code.startsWith('043411')));
  });

  test('the capital region has its cities directly and no provinces', async () => {
    assert.deepEqual(await list('/regions/130000000/provinces'), []);
    const cities = await list('/regions/130000000/cities');
    assert.ok(cities.some((c) => c.code === '137404000' && c.name === 'Quezon City'));
    // One city of each of the four districts.
    for (const code of ['133906000', '137403000', '137501000', '137607000']) {
      assert.ok(
        cities.some((c) => c.code === code),
        code,
      );
    }
  });

  test("Manila's sub-municipalities stand together, after the city's name, among the capital's cities", async () => {
    const names = (await list('/regions/130000000/cities')).map((c) => c.name);
    const first = names.findIndex((name) => name.startsWith('City of Manila – '));
    assert.deepEqual(names.slice(first - 1, first + 15), [
      'City of Mandaluyong',
      ...[...MANILA_DISTRICTS].sort().map((district) => `City of Manila – ${district}`),
      'City of Marikina',
    ]);
  });

  test('lists read in the order a person looks in: numbers by value, Ñ beside N', async () => {
    const tondo = (await list('/cities/133901000/barangay')).map((b) => b.name);
    assert.deepEqual(
      tondo.slice(0, 11),
      Array.from({ length: 11 }, (_, i) => `Barangay ${i + 1}`),
    );
    assert.equal(tondo.at(-1), 'Barangay 267');
    // Iloilo City: "Oñate de Leon" before "Ortiz", as in a printed list.
    const iloilo = (await list('/cities/063022000/barangay')).map((b) => b.name);
    assert.ok(iloilo.indexOf('Oñate de Leon') < iloilo.indexOf('Ortiz'));
    assert.ok(iloilo.indexOf('Oñate de Leon') > iloilo.indexOf('Obrero-Lapuz'));
  });

  test('an unknown parent is a 404 with an error text', async () => {
    for (const path of [
      '/regions/990000000/provinces',
      '/regions/990000000/cities',
      '/provinces/999900000/cities',
      '/cities/999999000/barangay',
    ]) {
      assertError(await api.get(`/v1/api/locations${path}`), 404, /does not exist/);
    }
  });
});

describe('job categories', () => {
  const { api } = serveForSuite();

  test('come with their sub-categories, which also answer by category id', async () => {
    const result = await api.get('/v1/api/categories');
    assert.equal(result.status, 200);
    const categories = result.body as { id: number; name: string; subCategories: Entry[] }[];
    assert.ok(categories.length > 0);
    const first = categories[0];
    assert.equal(typeof first.id, 'number');
    assert.ok(first.subCategories.length > 0);

    const subs = await api.get(`/v1/api/sub-categories/category/${first.id}`);
    assert.equal(subs.status, 200);
    assert.deepEqual(subs.body, first.subCategories);
  });

  test('refuse a category that is not a number or does not exist', async () => {
    assertError(await api.get('/v1/api/sub-categories/category/abc'), 400);
    assertError(await api.get('/v1/api/sub-categories/category/999999'), 404);
  });
});
