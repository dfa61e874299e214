/*
 * Turns nested JSON seeds into flat rows and writes those rows to the database. The read functions
 * walk the nested lists, collect one row list per table and throw at the first value that breaks a
 * rule, naming its path in the message. The write functions take finished rows, so input that
 * fails a check has changed no table. Address rows are upserted and may meet filled tables;
 * category rows are plain inserts and need ids that are not there yet.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, SeedModule } from '../db.ts';

export interface RegionRow {
  code: string;
  name: string;
  sortOrder: number;
}
export interface ProvinceRow {
  code: string;
  name: string;
  regionCode: string;
}
export interface CityRow {
  code: string;
  name: string;
  regionCode: string;
  /**
   * Null when the city hangs directly under its region; regionCode is filled in both cases.
   */
  provinceCode: string | null;
}
export interface BarangayRow {
  code: string;
  name: string;
  cityCode: string;
}
export interface AddressRows {
  regions: RegionRow[];
  provinces: ProvinceRow[];
  cities: CityRow[];
  barangays: BarangayRow[];
}

export interface CategoryRow {
  id: number;
  name: string;
  sortOrder: number;
}
export interface SubCategoryRow {
  id: number;
  categoryId: number;
  name: string;
  sortOrder: number;
}
export interface CategoryRows {
  categories: CategoryRow[];
  subCategories: SubCategoryRow[];
}

export type Json = Record<string, unknown>;

/**
 * Arrays and null are ruled out by name because typeof reports 'object' for both.
 */
export function asObject(value: unknown, where: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${where}: expected an object`);
  }
  return value as Json;
}

/**
 * A missing key counts as an empty list, so a parent may omit its children; an explicit null still
 * throws.
 */
function listAt(object: Json, key: string, where: string): unknown[] {
  const value = object[key];
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`${where}.${key}: expected a list`);
  return value;
}

/**
 * Blank text is refused, but accepted text is returned untrimmed, so callers that need clean names
 * trim them themselves.
 */
export function textAt(object: Json, key: string, where: string): string {
  const value = object[key];
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`${where}.${key}: expected a text`);
  return value;
}

function idAt(object: Json, key: string, where: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${where}.${key}: expected a positive integer`);
  }
  return value;
}

// Nine-digit PSGC: RR PP MM BBB. A lower level repeats the digits of the level above it.
function psgc(object: Json, where: string, pattern: RegExp, parentPrefix: string, level: string): string {
  const code = textAt(object, 'code', where);
  if (!pattern.test(code)) throw new Error(`${where}: "${code}" is not a PSGC ${level} code`);
  // Regions pass an empty prefix, which every string starts with, so this check only bites below
  // the top level.
  if (!code.startsWith(parentPrefix)) {
    throw new Error(`${where}: ${level} code "${code}" does not belong under "${parentPrefix}"`);
  }
  return code;
}

const REGION_CODE = /^\d{2}0{7}$/;
const PROVINCE_CODE = /^\d{4}0{5}$/;
const CITY_CODE = /^\d{6}000$/;
/**
 * The lookahead refuses 000 as the last three digits: 012801001 passes, while 012801000 can only
 * be a city or something above it.
 */
const BARANGAY_CODE = /^\d{6}(?!000)\d{3}$/;

/** Flattens and checks the nested address seed (regions > provinces > cities > barangays). */
export function readAddressSeed(json: unknown): AddressRows {
  const rows: AddressRows = { regions: [], provinces: [], cities: [], barangays: [] };
  // One set serves all four levels because the patterns overlap: 130000000 fits the region,
  // province and city patterns alike, so it could otherwise be accepted once at each level.
  const seen = new Set<string>();
  const unique = (code: string, where: string): void => {
    if (seen.has(code)) throw new Error(`${where}: code "${code}" appears twice`);
    seen.add(code);
  };

  const readCity = (city: Json, where: string, regionCode: string, provinceCode: string | null): void => {
    // Under province 012800000 a city must start with 0128; directly under region 130000000 it
    // only has to start with 13.
    const prefix = provinceCode ? provinceCode.slice(0, 4) : regionCode.slice(0, 2);
    const code = psgc(city, where, CITY_CODE, prefix, 'city');
    unique(code, where);
    rows.cities.push({ code, name: textAt(city, 'name', where), regionCode, provinceCode });
    // A city that is a whole district (Manila) numbers its barangays under its sub-districts.
    const barangayPrefix = code.slice(4, 6) === '00' ? code.slice(0, 4) : code.slice(0, 6);
    listAt(city, 'barangays', where).forEach((item, index) => {
      const at = `${where}.barangays[${index}]`;
      const barangay = asObject(item, at);
      // City 012801000 accepts only barangays starting with 012801, whereas city 133900000 has 00
      // in its fifth and sixth digits and so accepts 133901001 through the shorter prefix 1339.
      const barangayCode = psgc(barangay, at, BARANGAY_CODE, barangayPrefix, 'barangay');
      unique(barangayCode, at);
      rows.barangays.push({ code: barangayCode, name: textAt(barangay, 'name', at), cityCode: code });
    });
  };

  listAt(asObject(json, 'psgc'), 'regions', 'psgc').forEach((item, regionIndex) => {
    const where = `regions[${regionIndex}]`;
    const region = asObject(item, where);
    const code = psgc(region, where, REGION_CODE, '', 'region');
    unique(code, where);
    // The position in the input becomes the sort order, so reordering the regions there reorders
    // the stored ones.
    rows.regions.push({ code, name: textAt(region, 'name', where), sortOrder: regionIndex });

    const provinces = listAt(region, 'provinces', where);
    const directCities = listAt(region, 'cities', where);
    // Lengths are compared rather than the presence of keys, because nestPsgcLists supplies both
    // lists for each region and leaves one of them empty.
    if (provinces.length > 0 && directCities.length > 0) {
      throw new Error(`${where}: a region lists either provinces or cities, not both`);
    }
    directCities.forEach((city, index) =>
      readCity(asObject(city, `${where}.cities[${index}]`), `${where}.cities[${index}]`, code, null),
    );
    provinces.forEach((provinceItem, provinceIndex) => {
      const at = `${where}.provinces[${provinceIndex}]`;
      const province = asObject(provinceItem, at);
      const provinceCode = psgc(province, at, PROVINCE_CODE, code.slice(0, 2), 'province');
      unique(provinceCode, at);
      rows.provinces.push({ code: provinceCode, name: textAt(province, 'name', at), regionCode: code });
      listAt(province, 'cities', at).forEach((city, index) =>
        readCity(asObject(city, `${at}.cities[${index}]`), `${at}.cities[${index}]`, code, provinceCode),
      );
    });
  });
  return rows;
}

/**
 * Category and sub-category ids are checked in separate sets: the same number may occur once in
 * each, but a sub-category id may not return under another category. Sort orders are list
 * positions, and those of sub-categories restart at 0 in each category.
 */
export function readCategorySeed(json: unknown): CategoryRows {
  const rows: CategoryRows = { categories: [], subCategories: [] };
  const categoryIds = new Set<number>();
  const subCategoryIds = new Set<number>();
  listAt(asObject(json, 'categories'), 'categories', 'categories').forEach((item, index) => {
    const where = `categories[${index}]`;
    const category = asObject(item, where);
    const id = idAt(category, 'id', where);
    if (categoryIds.has(id)) throw new Error(`${where}: category id ${id} appears twice`);
    categoryIds.add(id);
    rows.categories.push({ id, name: textAt(category, 'name', where), sortOrder: index });
    listAt(category, 'subCategories', where).forEach((subItem, subIndex) => {
      const at = `${where}.subCategories[${subIndex}]`;
      const sub = asObject(subItem, at);
      const subId = idAt(sub, 'id', at);
      if (subCategoryIds.has(subId)) throw new Error(`${at}: sub-category id ${subId} appears twice`);
      subCategoryIds.add(subId);
      rows.subCategories.push({
        id: subId,
        categoryId: id,
        name: textAt(sub, 'name', at),
        sortOrder: subIndex,
      });
    });
  });
  return rows;
}

export function loadSeedJson(seedDir: string, fileName: string): unknown {
  return JSON.parse(readFileSync(join(seedDir, fileName), 'utf8')) as unknown;
}

// Each table is written in one statement over a JSON list: 42,000 barangays in a few dozen ms.
const ADDRESS_TABLES = [
  {
    table: 'regions',
    // Parents stand before children in this array: writeAddressRows fills the tables from first to
    // last and clears stale rows from last to first. In each statement, WHERE true keeps SQLite
    // from reading ON CONFLICT as the ON of a join after the SELECT.
    rows: (rows: AddressRows) => rows.regions,
    upsert: `INSERT INTO regions (code, name, sort_order)
      SELECT value ->> 'code', value ->> 'name', value ->> 'sortOrder' FROM json_each(?) WHERE true
      ON CONFLICT (code) DO UPDATE SET name = excluded.name, sort_order = excluded.sort_order`,
  },
  {
    table: 'provinces',
    rows: (rows: AddressRows) => rows.provinces,
    upsert: `INSERT INTO provinces (code, name, region_code)
      SELECT value ->> 'code', value ->> 'name', value ->> 'regionCode' FROM json_each(?) WHERE true
      ON CONFLICT (code) DO UPDATE SET name = excluded.name, region_code = excluded.region_code`,
  },
  {
    table: 'cities',
    // A null provinceCode is JSON null in the list, which ->> turns into SQL NULL.
    rows: (rows: AddressRows) => rows.cities,
    upsert: `INSERT INTO cities (code, name, region_code, province_code)
      SELECT value ->> 'code', value ->> 'name', value ->> 'regionCode', value ->> 'provinceCode'
      FROM json_each(?) WHERE true
      ON CONFLICT (code) DO UPDATE SET name = excluded.name, region_code = excluded.region_code,
        province_code = excluded.province_code`,
  },
  {
    table: 'barangays',
    rows: (rows: AddressRows) => rows.barangays,
    upsert: `INSERT INTO barangays (code, name, city_code)
      SELECT value ->> 'code', value ->> 'name', value ->> 'cityCode' FROM json_each(?) WHERE true
      ON CONFLICT (code) DO UPDATE SET name = excluded.name, city_code = excluded.city_code`,
  },
] as const;

/**
 * Writes the address lists over whatever an older seed left: entries are added or updated by
 * code, and entries the lists no longer have are removed unless an account still refers to them.
 */
export function writeAddressRows(db: Db, rows: AddressRows): void {
  const lists = ADDRESS_TABLES.map(({ rows: of }) => JSON.stringify(of(rows)));
  // This has to be read before the upserts, after which a table that started empty would look
  // filled. A table that was empty cannot hold stale rows, so its clean-up is skipped.
  const filled = ADDRESS_TABLES.map(
    ({ table }) => db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() !== undefined,
  );
  ADDRESS_TABLES.forEach(({ upsert }, index) => db.prepare(upsert).run(lists[index]));
  // Going backwards removes stale barangays before their city is tried, and cities before their
  // province. The other way round, a parent still referenced by a stale child could be refused and
  // stay behind.
  for (let index = ADDRESS_TABLES.length - 1; index >= 0; index--) {
    const { table } = ADDRESS_TABLES[index];
    if (!filled[index]) continue;
    // NOT IN over an empty list is true for each row, so an empty input list marks the whole table
    // as stale.
    const stale = db
      .prepare(`SELECT code FROM ${table} WHERE code NOT IN (SELECT value ->> 'code' FROM json_each(?))`)
      .pluck()
      .all(lists[index]);
    const remove = db.prepare(`DELETE FROM ${table} WHERE code = ?`);
    for (const code of stale) {
      // Rows are deleted one by one so that a refused row stays alone; a single DELETE for all of
      // them would fail as a whole. Only the foreign key refusal is swallowed, and other database
      // errors go on to the caller.
      try {
        remove.run(code);
      } catch (error) {
        if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw error;
      }
    }
  }
}

/**
 * Categories go in before the sub-categories that carry their ids. A repeated id is not merged as
 * in the address tables.
 */
export function insertCategoryRows(db: Db, rows: CategoryRows): void {
  const category = db.prepare(
    'INSERT INTO categories (id, name, sort_order) VALUES (@id, @name, @sortOrder)',
  );
  const sub = db.prepare(
    'INSERT INTO sub_categories (id, category_id, name, sort_order) VALUES (@id, @categoryId, @name, @sortOrder)',
  );
  rows.categories.forEach((row) => category.run(row));
  rows.subCategories.forEach((row) => sub.run(row));
}

export const CATEGORY_SEED_FILE = 'categories.json';

export const categorySeed: SeedModule = {
  id: 'categories',
  run(db, { seedDir }) {
    insertCategoryRows(db, readCategorySeed(loadSeedJson(seedDir, CATEGORY_SEED_FILE)));
  },
};
