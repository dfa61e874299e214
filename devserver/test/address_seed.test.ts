/*
 * Checks how the published PSGC lists turn into the address tables, following the data through its
 * stages. Single names go through titleCase and displayNames, then a small fixture goes through
 * nestPsgcLists and readAddressSeed, and finally openDatabase seeds SQLite files in a temporary
 * directory. The fixture serves both the nesting tests and the upgrade test, and variants of it
 * are made by copying. The last group seeds one database from seedModules in a before hook, and
 * its tests only read from it.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { openDatabase, type SeedModule } from '../src/db.ts';
import { migrations } from '../src/migrations/index.ts';
import { seedDir } from '../src/paths.ts';
import { seedModules } from '../src/seeds/index.ts';
import {
  addressSeedFrom,
  displayNames,
  nestPsgcLists,
  titleCase,
  type PsgcLists,
} from '../src/seeds/psgc_package.ts';
import { readAddressSeed } from '../src/seeds/reference_data.ts';
import { MANILA_DISTRICTS } from './helpers.ts';

/**
 * The builders cut the parent keys out of the nine-digit code, whose first 2 digits name the
 * region, 4 the province and 6 the city. A code of '070000000' therefore gets reg_code '07'.
 */
const region = (code: string, name: string) => ({ psgc_code: code, name, reg_code: code.slice(0, 2) });
const province = (code: string, name: string) => ({
  psgc_code: code,
  name,
  reg_code: code.slice(0, 2),
  prov_code: code.slice(0, 4),
});
/**
 * provCode can be set apart from the code, so that a test can build a city whose stated province
 * disagrees with its own digits.
 */
const city = (code: string, name: string, provCode = code.slice(0, 4)) => ({
  psgc_code: code,
  name,
  reg_code: code.slice(0, 2),
  prov_code: provCode,
  mun_code: code.slice(0, 6),
});
/**
 * '072217003' gets mun_code '072217', the same key that city '072217000' carries, and that match
 * is what places the barangay. The code field is called brgy_code here, unlike psgc_code in the
 * other lists.
 */
const barangay = (code: string, name: string) => ({
  brgy_code: code,
  name,
  reg_code: code.slice(0, 2),
  prov_code: code.slice(0, 4),
  mun_code: code.slice(0, 6),
});

// The package's shape in miniature: Manila listed twice as a district, its sub-municipalities as cities.
const FIXTURE: PsgcLists = {
  regions: [
    region('070000000', 'REGION VII (CENTRAL VISAYAS)'),
    region('130000000', 'NATIONAL CAPITAL REGION (NCR)'),
  ],
  provinces: [
    province('072200000', 'CEBU'),
    province('133900000', 'NCR, CITY OF MANILA, FIRST DISTRICT'),
    province('133900000', 'CITY OF MANILA'),
    province('137400000', 'NCR, SECOND DISTRICT'),
  ],
  cityMun: [
    city('072217000', 'CEBU CITY (Capital)'),
    city('133901000', 'TONDO I / II'),
    city('133902000', 'BINONDO'),
    city('137404000', 'QUEZON CITY'),
  ],
  barangays: [
    barangay('072217003', 'Apas'),
    barangay('072217004', ' '),
    barangay('133901001', 'Barangay 1'),
    barangay('133902287', 'Barangay 287 '),
    barangay('137404001', 'Alicia'),
  ],
};

/**
 * Replaces whole lists in a shallow copy, so FIXTURE stays intact for the other tests. The loose
 * element type lets malformed entries through the compiler.
 */
const withLists = (change: Partial<Record<keyof PsgcLists, unknown[]>>): PsgcLists => ({
  ...FIXTURE,
  ...change,
});

// Each pair is a published name and the form shown to users. Numerals and known acronyms keep
// their capitals, while linking words such as "of", "de" and "sa" go lower case except at the
// start, as "Of Mice" shows. Hyphens have no single rule: "Lapu-Lapu" capitalises both halves,
// "Hinoba-an" and "Anini-y" only the first.
describe('address names', () => {
  const cases: [string, string][] = [
    ['NATIONAL CAPITAL REGION (NCR)', 'National Capital Region (NCR)'],
    ['REGION IV-A (CALABARZON)', 'Region IV-A (CALABARZON)'],
    ['REGION XIII (Caraga)', 'Region XIII (Caraga)'],
    ['AUTONOMOUS REGION IN MUSLIM MINDANAO (ARMM)', 'Autonomous Region in Muslim Mindanao (ARMM)'],
    ['CITY OF SAN JOSE DEL MONTE', 'City of San Jose del Monte'],
    ['CAGAYAN DE ORO CITY (Capital)', 'Cagayan de Oro City (Capital)'],
    ['CITY OF LAS PIÑAS', 'City of Las Piñas'],
    ['LAPU-LAPU CITY (OPON)', 'Lapu-Lapu City (Opon)'],
    ['HINOBA-AN (ASIA)', 'Hinoba-an (Asia)'],
    ['ANINI-Y', 'Anini-y'],
    ["M'LANG", "M'lang"],
    ['PRES. CARLOS P. GARCIA (PITOGO)', 'Pres. Carlos P. Garcia (Pitogo)'],
    ['SULTAN SA BARONGIS', 'Sultan sa Barongis'],
    ['TONDO I / II', 'Tondo I / II'],
    ['OF MICE', 'Of Mice'],
  ];
  for (const [published, shown] of cases) {
    test(`"${published}" reads "${shown}"`, () => assert.equal(titleCase(published), shown));
  }

  test('a list published in capitals is recased, a mixed-case list is kept as published', () => {
    // The mixed-case "(Capital)" does not stop this list from counting as published in capitals.
    assert.deepEqual(displayNames(['CEBU CITY (Capital)', 'MANDAUE CITY']), [
      'Cebu City (Capital)',
      'Mandaue City',
    ]);
    // The choice is made for the list as a whole: "UEP I" is all capitals by itself, but its
    // mixed-case neighbours keep it as published.
    assert.deepEqual(displayNames(['UEP I', 'Barangay 1', 'San Nicolas (Pob.)']), [
      'UEP I',
      'Barangay 1',
      'San Nicolas (Pob.)',
    ]);
  });
});

describe('the package lists as an address seed', () => {
  test('the capital region lists its cities itself; Manila, listed twice, becomes its sub-municipalities', () => {
    const rows = readAddressSeed(nestPsgcLists(FIXTURE));
    assert.deepEqual(
      rows.regions.map((r) => r.name),
      ['Region VII (Central Visayas)', 'National Capital Region (NCR)'],
    );
    // Only Cebu remains of the four province entries. The three under region 13 are dropped,
    // including the two that share the code 133900000, so that repetition does not count as a
    // duplicate.
    assert.deepEqual(rows.provinces, [{ code: '072200000', name: 'Cebu', regionCode: '070000000' }]);
    // Cities of the capital region hang directly under it, with a null provinceCode. The two
    // Manila entries gain the city's name as a prefix, since "Binondo" alone would not say where
    // it is; Quezon City needs none.
    assert.deepEqual(rows.cities, [
      { code: '072217000', name: 'Cebu City (Capital)', regionCode: '070000000', provinceCode: '072200000' },
      {
        code: '133901000',
        name: 'City of Manila – Tondo I / II',
        regionCode: '130000000',
        provinceCode: null,
      },
      { code: '133902000', name: 'City of Manila – Binondo', regionCode: '130000000', provinceCode: null },
      { code: '137404000', name: 'Quezon City', regionCode: '130000000', provinceCode: null },
    ]);
  });

  test("Manila's barangays sit under their sub-municipality; a blank name is left out and reported", () => {
    const nested = nestPsgcLists(FIXTURE);
    // 'Barangay 287 ' loses its trailing space, and 072217004 is absent because its name is blank
    // once trimmed.
    assert.deepEqual(readAddressSeed(nested).barangays, [
      { code: '072217003', name: 'Apas', cityCode: '072217000' },
      { code: '133901001', name: 'Barangay 1', cityCode: '133901000' },
      { code: '133902287', name: 'Barangay 287', cityCode: '133902000' },
      { code: '137404001', name: 'Alicia', cityCode: '137404000' },
    ]);
    // The report gives the list and the code, which is enough to find the entry in the source.
    assert.deepEqual(nested.skipped, ['barangays 072217004']);
  });

  // Widened to unknown[] so the cases below can append entries that do not fit the package's
  // types.
  const provinces = FIXTURE.provinces as unknown[];
  const cities = FIXTURE.cityMun as unknown[];
  const barangays = FIXTURE.barangays as unknown[];
  // Each case breaks one thing in an otherwise valid fixture, and its pattern pins down the reason
  // for the refusal. Bohol has a code of its own but takes Cebu's key 0722, so the key is what
  // clashes. Dumaguete appears twice: first with the unlisted province 0746, then claiming the
  // listed 0722, where the lookup succeeds and only the mismatch with its code 0746 is left to
  // object to.
  const bad: { name: string; lists: PsgcLists; error: RegExp }[] = [
    {
      name: 'one province key under two codes',
      lists: withLists({
        provinces: [...provinces, { ...province('071200000', 'BOHOL'), prov_code: '0722' }],
      }),
      error: /province key "0722" appears twice/,
    },
    {
      name: 'a barangay code used twice',
      lists: withLists({ barangays: [...barangays, barangay('137404001', 'Amihan')] }),
      error: /"137404001" appears twice/,
    },
    {
      name: 'a code that is not nine digits',
      lists: withLists({
        barangays: [...barangays, { ...barangay('137404002', 'Amihan'), brgy_code: '13740402' }],
      }),
      error: /not a PSGC barangay code/,
    },
    {
      name: 'a city of a province that is not listed',
      lists: withLists({ cityMun: [...cities, city('074610000', 'DUMAGUETE CITY')] }),
      error: /province "0746" is not listed/,
    },
    {
      name: 'a barangay of a city that is not listed',
      lists: withLists({ barangays: [...barangays, barangay('072230003', 'Banilad')] }),
      error: /city "072230" is not listed/,
    },
    {
      name: 'a city coded under another province',
      lists: withLists({ cityMun: [...cities, city('074610000', 'DUMAGUETE CITY', '0722')] }),
      error: /does not belong/,
    },
    {
      name: 'a list that is not a list',
      lists: withLists({ regions: undefined }),
      error: /regions: expected a list/,
    },
  ];
  for (const { name, lists, error } of bad) {
    // Nesting and reading both run inside the callback, so a refusal by either step counts.
    test(`${name} is refused`, () => assert.throws(() => readAddressSeed(nestPsgcLists(lists)), error));
  }
});

describe('seeding the address tables', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'semto-address-seed-'));
  });
  // The nested suite closes its database in its own after hook, which runs before this one, so the
  // directory holds no open file when it is removed.
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('over an older address list: entries move and rename by code, unused leftovers go', () => {
    const path = join(dir, 'upgrade.sqlite');
    // Stands for a database filled by an earlier address list. Manila is still one city,
    // 133900000, with two barangays: 133901001 is also in the fixture and should move, while
    // 133901999 is not and should go. Barangay 072217999 is missing from the fixture too, but user
    // u1 lives there.
    const older: SeedModule = {
      id: 'addresses',
      run(db) {
        db.exec(`
          INSERT INTO regions (code, name, sort_order) VALUES ('130000000', 'NCR', 0), ('070000000', 'Region VII', 1);
          INSERT INTO provinces (code, name, region_code) VALUES ('072200000', 'Cebu', '070000000');
          INSERT INTO cities (code, name, region_code, province_code) VALUES
            ('133900000', 'City of Manila', '130000000', NULL),
            ('072217000', 'City of Cebu', '070000000', '072200000');
          INSERT INTO barangays (code, name, city_code) VALUES
            ('133901001', 'Barangay 1', '133900000'),
            ('133901999', 'Nowhere', '133900000'),
            ('072217999', 'Lived in', '072217000');
          INSERT INTO users (uuid, first_name, last_name, barangay_code, created_at, updated_at)
            VALUES ('u1', 'Ana', 'Reyes', '072217999', '2026-01-01', '2026-01-01');
        `);
      },
    };
    // The first opening creates the tables and applies the older list; closing it makes the second
    // opening start from the file, as an upgrade would.
    openDatabase({ path, migrations, seeds: [older], seedDir }).db.close();
    const { db, appliedSeeds } = openDatabase({
      path,
      migrations,
      seeds: [older, addressSeedFrom(() => FIXTURE)],
      seedDir,
    });
    try {
      // The older seed is passed again but not listed, since it was already applied to this file.
      assert.deepEqual(appliedSeeds, ['addresses_psgc_1.1.11']);
      const rows = (table: string) => db.prepare(`SELECT * FROM ${table} ORDER BY code`).all();
      // "Lived in" survives because a user refers to it, and "Nowhere" is gone. Barangay 1 keeps
      // its code and now points to 133901000 instead of 133900000.
      assert.deepEqual(rows('barangays'), [
        { code: '072217003', name: 'Apas', city_code: '072217000' },
        { code: '072217999', name: 'Lived in', city_code: '072217000' },
        { code: '133901001', name: 'Barangay 1', city_code: '133901000' },
        { code: '133902287', name: 'Barangay 287', city_code: '133902000' },
        { code: '137404001', name: 'Alicia', city_code: '137404000' },
      ]);
      // The old 133900000 is removed once its barangays have moved or gone, and 072217000 keeps
      // its code while its name changes from "City of Cebu".
      assert.deepEqual(db.prepare('SELECT code, name FROM cities ORDER BY code').all(), [
        { code: '072217000', name: 'Cebu City (Capital)' },
        { code: '133901000', name: 'City of Manila – Tondo I / II' },
        { code: '133902000', name: 'City of Manila – Binondo' },
        { code: '137404000', name: 'Quezon City' },
      ]);
      assert.equal(
        db.prepare("SELECT name FROM regions WHERE code = '130000000'").pluck().get(),
        'National Capital Region (NCR)',
      );
    } finally {
      // Closed even when an assertion fails, so the file is released before the directory is
      // deleted.
      db.close();
    }
  });

  describe('from the package', () => {
    let db: Database.Database;
    const logs: string[] = [];
    before(() => {
      db = openDatabase({
        path: join(dir, 'package.sqlite'),
        migrations,
        seeds: seedModules,
        seedDir,
        // Keeps the seeding messages, because the entries left out can be seen there and not in
        // the tables.
        log: (line) => logs.push(line),
      }).db;
    });
    after(() => db.close());

    // UNION ALL keeps repeated codes; a plain UNION would merge them and the duplicate check below
    // could never fail. The check also spans tables, so a city and a barangay may not share a
    // code.
    const ALL_CODES = `SELECT code FROM regions UNION ALL SELECT code FROM provinces
      UNION ALL SELECT code FROM cities UNION ALL SELECT code FROM barangays`;

    test('every code is nine digits and names one entry only', () => {
      assert.deepEqual(
        db
          .prepare(
            `SELECT code FROM (${ALL_CODES}) WHERE code NOT GLOB '[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'`,
          )
          .all(),
        [],
      );
      assert.deepEqual(
        db.prepare(`SELECT code FROM (${ALL_CODES}) GROUP BY code HAVING count(*) > 1`).all(),
        [],
      );
      // This barangay is expected to be left out and named in the log. The whole log is the
      // failure message, to show what was reported instead.
      assert.ok(
        logs.some((line) => line.includes('barangays 060406024')),
        logs.join('\n'),
      );
    });

    test('the capital region has no provinces; Manila is its fourteen sub-municipalities', () => {
      assert.deepEqual(db.prepare("SELECT code FROM provinces WHERE code LIKE '13%'").all(), []);
      const manila = db
        .prepare(
          "SELECT code, name, province_code AS province FROM cities WHERE code LIKE '1339%' ORDER BY code",
        )
        .all() as { code: string; name: string; province: string | null }[];
      // Both sides are ordered, so MANILA_DISTRICTS has to list the districts by ascending code.
      assert.deepEqual(
        manila.map((c) => c.name.replace('City of Manila – ', '')),
        MANILA_DISTRICTS,
      );
      // The comparison above strips the prefix and would pass without it, so its presence is
      // checked separately.
      assert.ok(manila.every((c) => c.name.startsWith('City of Manila – ') && c.province === null));
      // Every barangay of Manila hangs under one of them, none under the city as a whole.
      assert.deepEqual(
        db
          .prepare(
            "SELECT code FROM barangays WHERE code LIKE '1339%' AND substr(code, 1, 6) || '000' <> city_code",
          )
          .all(),
        [],
      );
    });

    test('lists published in capitals read in title case; barangays keep their published case', () => {
      // Finds names with a word of two or more capitals, unless the whole word is a Roman numeral
      // or a listed acronym. "CEBU" is caught; "Region IV-A" passes because IV is a numeral and A
      // is a single letter.
      const capitalWords = (table: string) =>
        (db.prepare(`SELECT name FROM ${table}`).pluck().all() as string[]).filter((name) =>
          /\b(?!(?:[IVX]+|NCR|CAR|ARMM|CALABARZON|MIMAROPA|SOCCSKSARGEN)\b)[A-ZÑ]{2,}/.test(name),
        );
      for (const table of ['regions', 'provinces', 'cities'])
        assert.deepEqual(capitalWords(table), [], table);
      // The same name as in the displayNames test, here read from the seeded table to show that
      // the barangay list was not recased.
      assert.equal(db.prepare("SELECT name FROM barangays WHERE code = '084805059'").pluck().get(), 'UEP I');
    });

    test("the demo account's barangay is Kapitolyo, Pasig, in the capital region", () => {
      // The inner joins return a row only if a user has this barangay and both its barangay and
      // city exist, so a broken link gives undefined and fails the comparison. LIMIT 1 allows for
      // several users living there.
      assert.deepEqual(
        db
          .prepare(
            `SELECT b.name AS barangay, c.name AS city, c.region_code AS region FROM users u
             JOIN barangays b ON b.code = u.barangay_code JOIN cities c ON c.code = b.city_code
             WHERE u.barangay_code = '137403009' LIMIT 1`,
          )
          .get(),
        { barangay: 'Kapitolyo', city: 'City of Pasig', region: '130000000' },
      );
    });
  });
});
