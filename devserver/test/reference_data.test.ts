/*
 * Feeds small hand-made seed objects to the address and category readers and checks what they
 * refuse and what rows they return. Most cases concern the nine-digit area codes, whose leading
 * digits must agree with the area they are nested in. Each input is built in memory, so the tests
 * need no seed file or server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readAddressSeed, readCategorySeed } from '../src/seeds/reference_data.ts';

describe('seed file checks', () => {
  // Wraps a fragment in a valid region, so that a case fails for its own mistake and not for its
  // surroundings.
  const region = (extra: Record<string, unknown>) => ({
    regions: [{ code: '070000000', name: 'Region VII', ...extra }],
  });
  const province = (cities: unknown[]) =>
    region({ provinces: [{ code: '072200000', name: 'Cebu', cities }] });

  // Each entry breaks one rule. For example, city 071242000 stands under province 072200000, and
  // 0712 does not match 0722. Region 071200000 has digits other than zero after its leading 07.
  const bad: { name: string; json: unknown; error: RegExp }[] = [
    {
      name: 'a region code with lower digits',
      json: { regions: [{ code: '071200000', name: 'X' }] },
      error: /not a PSGC region code/,
    },
    {
      name: 'a province of another region',
      json: region({ provinces: [{ code: '041000000', name: 'Batangas' }] }),
      error: /does not belong/,
    },
    {
      name: 'a city of another province',
      json: province([{ code: '071242000', name: 'Tagbilaran' }]),
      error: /does not belong/,
    },
    {
      name: 'a barangay of another city',
      json: province([
        { code: '072230000', name: 'Mandaue', barangays: [{ code: '072217003', name: 'Apas' }] },
      ]),
      error: /does not belong/,
    },
    {
      name: 'a barangay code ending in 000',
      json: province([{ code: '072230000', name: 'Mandaue', barangays: [{ code: '072230000', name: 'X' }] }]),
      error: /not a PSGC barangay code/,
    },
    {
      name: 'a code used twice',
      json: province([
        { code: '072230000', name: 'Mandaue' },
        { code: '072230000', name: 'Mandaue again' },
      ]),
      error: /appears twice/,
    },
    {
      name: 'a code that is a number',
      json: { regions: [{ code: 70000000, name: 'X' }] },
      error: /expected a text/,
    },
  ];
  for (const { name, json, error } of bad) {
    test(`${name} is refused`, () => {
      assert.throws(() => readAddressSeed(json), error);
    });
  }

  // The last three digits number the barangay; 000 names the city or district itself. Manila's
  // barangays sit under its districts, so a code ending in 000 there is not simply the city's.
  test('a barangay code is refused exactly when it ends in 000', () => {
    // The codes ending in 010 and 100 show that trailing zeros alone are no reason to refuse; all
    // three last digits must be zero.
    const codes: [code: string, read: boolean][] = [
      ['133901000', false],
      ['133902000', false],
      ['133901001', true],
      ['133901010', true],
      ['133901100', true],
      ['133901999', true],
    ];
    // Turns the outcome into true or false. An error with any other message fails the test instead
    // of counting as a refusal.
    const read = (code: string) => {
      const manila = { code: '133900000', name: 'City of Manila', barangays: [{ code, name: 'X' }] };
      try {
        readAddressSeed({ regions: [{ code: '130000000', name: 'NCR', cities: [manila] }] });
        return true;
      } catch (error) {
        assert.match(String(error), /not a PSGC barangay code/, code);
        return false;
      }
    };
    assert.deepEqual(
      codes.map(([code]) => [code, read(code)]),
      codes,
    );
  });

  test('a city that is a whole district keeps barangays of its sub-districts', () => {
    const rows = readAddressSeed({
      regions: [
        {
          code: '130000000',
          name: 'NCR',
          cities: [
            {
              code: '133900000',
              name: 'City of Manila',
              barangays: [{ code: '133901001', name: 'Barangay 1' }],
            },
          ],
        },
      ],
    });
    // The city code comes from the nesting: it is 133900000, although the barangay's own digits
    // begin with 133901.
    assert.deepEqual(rows.barangays, [{ code: '133901001', name: 'Barangay 1', cityCode: '133900000' }]);
    // A city placed directly under a region has no province.
    assert.deepEqual(rows.cities, [
      { code: '133900000', name: 'City of Manila', regionCode: '130000000', provinceCode: null },
    ]);
  });

  test('duplicate sub-category ids are refused', () => {
    // The two entries sit in different categories, so ids must be unique across the whole seed and
    // not just within one category.
    const json = {
      categories: [
        { id: 1, name: 'A', subCategories: [{ id: 10, name: 'x' }] },
        { id: 2, name: 'B', subCategories: [{ id: 10, name: 'y' }] },
      ],
    };
    assert.throws(() => readCategorySeed(json), /sub-category id 10 appears twice/);
  });
});
