import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { assertDriverRuns, openDatabase, type Migration, type SeedModule } from '../src/db.ts';
import { migrations } from '../src/migrations/index.ts';
import { seedDir } from '../src/paths.ts';
import { loadPsgcPackage, nestPsgcLists } from '../src/seeds/psgc_package.ts';
import { loadSeedJson, readAddressSeed, readCategorySeed } from '../src/seeds/reference_data.ts';
import { seedModules } from '../src/seeds/index.ts';
import { startDevserver } from '../src/testing.ts';

function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'semto-db-test-'));
}

describe('migrations and seeds', () => {
  let dir: string;
  before(() => {
    dir = tempDir();
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('a second start keeps the data; a reset seeds it anew', async () => {
    const dataDir = join(dir, 'restart');
    const first = await startDevserver({ dataDir });
    await first.stop();

    const dbPath = join(dataDir, 'devserver.sqlite');
    const edit = new Database(dbPath);
    edit.prepare("UPDATE regions SET name = 'Edited' WHERE code = '130000000'").run();
    edit.prepare("DELETE FROM sub_categories WHERE name = 'Plumbing'").run();
    edit.close();

    const second = await startDevserver({ dataDir });
    await second.stop();
    assert.ok(
      !second.logs.some((line) => line.includes('seeded') || line.includes('applied')),
      second.logs.join('\n'),
    );
    const afterRestart = new Database(dbPath, { readonly: true });
    assert.equal(
      afterRestart.prepare("SELECT name FROM regions WHERE code = '130000000'").pluck().get(),
      'Edited',
    );
    assert.equal(
      afterRestart.prepare('SELECT count(*) FROM schema_migrations').pluck().get(),
      migrations.length,
    );
    afterRestart.close();

    const third = await startDevserver({ dataDir, reset: true });
    await third.stop();
    const afterReset = new Database(dbPath, { readonly: true });
    assert.equal(
      afterReset.prepare("SELECT name FROM regions WHERE code = '130000000'").pluck().get(),
      'National Capital Region (NCR)',
    );
    assert.equal(
      afterReset.prepare("SELECT count(*) FROM sub_categories WHERE name = 'Plumbing'").pluck().get(),
      1,
    );
    afterReset.close();
  });

  test('only new migrations and seeds run on an existing database, in list order', () => {
    const path = join(dir, 'steps.sqlite');
    const runs: string[] = [];
    const seed = (id: string): SeedModule => ({
      id,
      run: (db) => {
        runs.push(id);
        db.prepare('INSERT INTO notes (text) VALUES (?)').run(id);
      },
    });
    const base: Migration[] = [{ id: '0001_notes', sql: 'CREATE TABLE notes (text TEXT)' }];
    const first = openDatabase({ path, migrations: base, seeds: [seed('a')], seedDir });
    assert.equal(first.created, true);
    first.db.close();

    const more: Migration[] = [
      ...base,
      { id: '0002_notes_index', sql: 'CREATE INDEX notes_text ON notes (text)' },
    ];
    const second = openDatabase({ path, migrations: more, seeds: [seed('a'), seed('b')], seedDir });
    assert.equal(second.created, false);
    assert.deepEqual(second.appliedMigrations, ['0002_notes_index']);
    assert.deepEqual(second.appliedSeeds, ['b']);
    assert.deepEqual(second.db.prepare('SELECT text FROM notes').pluck().all(), ['a', 'b']);
    second.db.close();
    assert.deepEqual(runs, ['a', 'b']);
  });

  test('a failing migration leaves nothing half applied', () => {
    const path = join(dir, 'failing.sqlite');
    const broken: Migration[] = [
      { id: '0001_ok', sql: 'CREATE TABLE a (x INTEGER)' },
      { id: '0002_broken', sql: 'CREATE TABLE b (y INTEGER); INSERT INTO nowhere VALUES (1);' },
    ];
    assert.throws(() => openDatabase({ path, migrations: broken, seeds: [], seedDir }), /nowhere/);
    const db = new Database(path, { readonly: true });
    assert.deepEqual(db.prepare('SELECT id FROM schema_migrations').pluck().all(), ['0001_ok']);
    assert.equal(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'b'").pluck().get(), 0);
    db.close();
  });

  test('duplicate ids are refused', () => {
    const twice: Migration[] = [
      { id: '0001', sql: 'SELECT 1' },
      { id: '0001', sql: 'SELECT 2' },
    ];
    assert.throws(
      () => openDatabase({ path: join(dir, 'dup.sqlite'), migrations: twice, seeds: [], seedDir }),
      /Duplicate migration id "0001"/,
    );
  });
});

describe('reference data seed', () => {
  let dir: string;
  let db: Database.Database;
  before(() => {
    dir = tempDir();
    db = openDatabase({ path: join(dir, 'ref.sqlite'), migrations, seeds: seedModules, seedDir }).db;
  });
  after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('all 17 regions, NCR with cities but no provinces', () => {
    assert.equal(db.prepare('SELECT count(*) FROM regions').pluck().get(), 17);
    assert.equal(
      db.prepare("SELECT count(*) FROM provinces WHERE region_code = '130000000'").pluck().get(),
      0,
    );
    const ncrCities = db
      .prepare("SELECT province_code FROM cities WHERE region_code = '130000000'")
      .pluck()
      .all();
    assert.ok(ncrCities.length >= 10);
    assert.ok(ncrCities.every((code) => code === null));
  });

  test('CALABARZON and Central Visayas reach down to barangays', () => {
    for (const region of ['040000000', '070000000']) {
      const barangays = db
        .prepare(
          `SELECT count(*) FROM barangays b JOIN cities c ON c.code = b.city_code
           JOIN provinces p ON p.code = c.province_code WHERE p.region_code = ?`,
        )
        .pluck()
        .get(region) as number;
      assert.ok(barangays >= 5, region);
    }
    assert.equal(db.prepare("SELECT name FROM barangays WHERE code = '072230003'").pluck().get(), 'Banilad');
  });

  test('categories come with their sub-categories', () => {
    const homeRepair = db
      .prepare(
        `SELECT s.name FROM sub_categories s JOIN categories c ON c.id = s.category_id
         WHERE c.name = 'Home Repair' ORDER BY s.sort_order`,
      )
      .pluck()
      .all();
    assert.deepEqual(homeRepair.slice(0, 3), ['Plumbing', 'Electrical', 'Carpentry']);
    assert.equal(
      db
        .prepare(
          'SELECT count(*) FROM categories c WHERE NOT EXISTS (SELECT 1 FROM sub_categories s WHERE s.category_id = c.id)',
        )
        .pluck()
        .get(),
      0,
    );
  });

  test('the shipped seed files read without errors', () => {
    assert.doesNotThrow(() => readAddressSeed(nestPsgcLists(loadPsgcPackage())));
    assert.doesNotThrow(() => readCategorySeed(loadSeedJson(seedDir, 'categories.json')));
  });
});

describe('the SQLite driver on this Node', () => {
  test('a Node without Node-API 10 gets a message instead of a crash; 22.14 and later pass', () => {
    assert.throws(
      () => assertDriverRuns({ node: '22.13.1', napi: '9' }),
      /^Error: Node 22\.13\.1 cannot run the SQLite driver, which needs Node-API 10 \(Node 22\.14 or later\); npm start brings a supported Node\.$/,
    );
    assert.throws(() => assertDriverRuns({ node: '20.20.2', napi: '9' }), /Node 20\.20\.2 cannot run/);
    for (const napi of ['10', '11']) assert.doesNotThrow(() => assertDriverRuns({ node: '26.15.1', napi }));
    assert.doesNotThrow(() => assertDriverRuns());
  });
});
