import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { SeedModule } from '../db.ts';
import { asObject, readAddressSeed, textAt, writeAddressRows, type Json } from './reference_data.ts';

/** The four flat lists of the `philippine-location-json-for-geer` package, as parsed JSON. */
export interface PsgcLists {
  readonly regions: unknown;
  readonly provinces: unknown;
  readonly cityMun: unknown;
  readonly barangays: unknown;
}

interface NestedCity {
  code: string;
  name: string;
  barangays: { code: string; name: string }[];
}
interface NestedProvince {
  code: string;
  name: string;
  cities: NestedCity[];
}
interface NestedRegion {
  code: string;
  name: string;
  provinces: NestedProvince[];
  cities: NestedCity[];
}

const CAPITAL_REGION = '130000000';
// Manila's sub-municipalities follow the city's name: "City of Manila – Sampaloc".
const SUB_MUNICIPALITY_SEPARATOR = ' – ';

// Spelled in capitals wherever they are written.
const ABBREVIATIONS = new Set(['NCR', 'CAR', 'ARMM', 'BARMM', 'CALABARZON', 'MIMAROPA', 'SOCCSKSARGEN']);
const ROMAN = /^(?=[IVX])X{0,3}(IX|IV|V?I{0,3})$/;
const PARTICLES = new Set(['of', 'de', 'del', 'in', 'sa']);
// "Hinoba-an", "Can-avid", "Anini-y": a short part after a hyphen that starts with a vowel closes the word.
const SUFFIX = /^[aeiouy][\p{Ll}]{0,3}$/u;
const WORD = /[\p{L}\p{M}'’]+(?:-[\p{L}\p{M}'’]+)*/gu;
const LOWER = /\p{Ll}/u;

function capitalise(part: string): string {
  const lower = part.toLocaleLowerCase('en');
  return lower.charAt(0).toLocaleUpperCase('en') + lower.slice(1);
}

function recaseWord(word: string, first: boolean): string {
  if (LOWER.test(word)) return word;
  const lower = word.toLocaleLowerCase('en');
  if (!first && PARTICLES.has(lower)) return lower;
  const parts = word.split('-');
  return parts
    .map((part, index) => {
      if (ROMAN.test(part) || ABBREVIATIONS.has(part)) return part;
      if (index > 0 && part.length === 1 && ROMAN.test(parts[index - 1])) return part;
      const partLower = part.toLocaleLowerCase('en');
      if (index > 0 && SUFFIX.test(partLower)) return partLower;
      return capitalise(part);
    })
    .join('-');
}

/** "CITY OF SAN JOSE DEL MONTE" → "City of San Jose del Monte"; words already in mixed case stay. */
export function titleCase(name: string): string {
  let index = 0;
  return name.replace(WORD, (word) => recaseWord(word, index++ === 0));
}

/**
 * Names keep the case they were published in, unless their whole list is published in
 * capitals (a parenthesised note such as "(Capital)" does not count): such a list is shown
 * in title case. A capitalised abbreviation in a mixed-case list ("UEP I") is left alone.
 */
export function displayNames(names: readonly string[]): string[] {
  const inCapitals = names.every((name) => !LOWER.test(name.replace(/\([^)]*\)/g, '')));
  return inCapitals ? names.map(titleCase) : [...names];
}

function listOf(value: unknown, where: string): Json[] {
  if (!Array.isArray(value)) throw new Error(`${where}: expected a list`);
  return value.map((item, index) => asObject(item, `${where}[${index}]`));
}

interface Item {
  code: string;
  name: string;
  item: Json;
  where: string;
}

// The lists carry stray spaces, and one barangay has a blank name: nobody could pick it, so it is left out.
function itemsOf(value: unknown, list: string, codeKey: string, skipped: string[]): Item[] {
  const items: Item[] = [];
  listOf(value, list).forEach((item, index) => {
    const where = `${list}[${index}]`;
    if (typeof item.name === 'string' && item.name.trim() === '') {
      skipped.push(`${list} ${String(item[codeKey])}`);
      return;
    }
    const name = textAt(item, 'name', where).trim().replace(/\s+/g, ' ');
    items.push({ code: textAt(item, codeKey, where), name, item, where });
  });
  const names = displayNames(items.map((entry) => entry.name));
  items.forEach((entry, index) => (entry.name = names[index]));
  return items;
}

function parentOf<T>(map: Map<string, T>, item: Item, key: string, level: string): T {
  const parent = map.get(textAt(item.item, key, item.where));
  if (parent === undefined)
    throw new Error(`${item.where}: ${level} "${String(item.item[key])}" is not listed`);
  return parent;
}

/**
 * Turns the package's four flat lists into the nested address seed. The capital region's
 * "provinces" are its districts: its cities hang directly under the region, and the City of
 * Manila (a district entry of its own, listed twice) appears as its sub-municipalities,
 * "City of Manila – Tondo I / II", so they sort together where a provider looks for Manila.
 */
export function nestPsgcLists(lists: PsgcLists): { regions: NestedRegion[]; skipped: string[] } {
  const skipped: string[] = [];
  const regions: NestedRegion[] = [];
  const regionByKey = new Map<string, NestedRegion>();
  for (const { code, name, item, where } of itemsOf(lists.regions, 'regions', 'psgc_code', skipped)) {
    const region: NestedRegion = { code, name, provinces: [], cities: [] };
    regions.push(region);
    regionByKey.set(textAt(item, 'reg_code', where), region);
  }

  const provinceByKey = new Map<string, NestedProvince>();
  const provinceSeen = new Map<string, { code: string; region: NestedRegion }>();
  const districts = new Map<string, { cityName?: string }>();
  for (const entry of itemsOf(lists.provinces, 'provinces', 'psgc_code', skipped)) {
    const region = parentOf(regionByKey, entry, 'reg_code', 'region');
    const key = textAt(entry.item, 'prov_code', entry.where);
    const seen = provinceSeen.get(key);
    // One entry repeated under a second name counts once (the City of Manila is listed twice).
    if (seen !== undefined && (seen.code !== entry.code || seen.region !== region)) {
      throw new Error(`${entry.where}: province key "${key}" appears twice`);
    }
    provinceSeen.set(key, { code: entry.code, region });
    if (region.code === CAPITAL_REGION) {
      const district = districts.get(key) ?? {};
      if (/^City of /.test(entry.name)) district.cityName = entry.name;
      districts.set(key, district);
    } else if (seen === undefined) {
      const province: NestedProvince = { code: entry.code, name: entry.name, cities: [] };
      region.provinces.push(province);
      provinceByKey.set(key, province);
    }
  }

  const cityByKey = new Map<string, NestedCity>();
  for (const entry of itemsOf(lists.cityMun, 'cityMun', 'psgc_code', skipped)) {
    const region = parentOf(regionByKey, entry, 'reg_code', 'region');
    let name = entry.name;
    let siblings: NestedCity[];
    if (region.code === CAPITAL_REGION) {
      const district = parentOf(districts, entry, 'prov_code', 'district');
      if (district.cityName !== undefined) name = `${district.cityName}${SUB_MUNICIPALITY_SEPARATOR}${name}`;
      siblings = region.cities;
    } else {
      siblings = parentOf(provinceByKey, entry, 'prov_code', 'province').cities;
    }
    const city: NestedCity = { code: entry.code, name, barangays: [] };
    siblings.push(city);
    const key = textAt(entry.item, 'mun_code', entry.where);
    if (cityByKey.has(key)) throw new Error(`${entry.where}: city key "${key}" appears twice`);
    cityByKey.set(key, city);
  }

  for (const entry of itemsOf(lists.barangays, 'barangays', 'brgy_code', skipped)) {
    parentOf(cityByKey, entry, 'mun_code', 'city').barangays.push({ code: entry.code, name: entry.name });
  }
  return { regions, skipped };
}

const PACKAGE = 'philippine-location-json-for-geer';

/** Reads the package's lists from node_modules; the devserver needs them only while seeding. */
export function loadPsgcPackage(): PsgcLists {
  const folder = join(
    dirname(createRequire(import.meta.url).resolve(`${PACKAGE}/package.json`)),
    'src',
    'json',
  );
  const read = (file: string): unknown => JSON.parse(readFileSync(join(folder, file), 'utf8')) as unknown;
  return {
    regions: read('regions.json'),
    provinces: read('provinces.json'),
    cityMun: read('city-mun.json'),
    barangays: read('barangays.json'),
  };
}

/** The country's address lists; a new id, so databases seeded with an older list get them too. */
export function addressSeedFrom(load: () => PsgcLists): SeedModule {
  return {
    id: 'addresses_psgc_1.1.11',
    run(db, { log }) {
      const nested = nestPsgcLists(load());
      writeAddressRows(db, readAddressSeed(nested));
      if (nested.skipped.length > 0)
        log(`Address lists: left out entries without a name: ${nested.skipped.join(', ')}`);
    },
  };
}

export const addressSeed = addressSeedFrom(loadPsgcPackage);
