import type { Migration } from '../db.ts';

// Philippine address levels keyed by PSGC code, and the job categories.
export const referenceDataMigration: Migration = {
  id: '0001_reference_data',
  sql: `
    CREATE TABLE regions (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      sort_order INTEGER NOT NULL
    );

    CREATE TABLE provinces (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      region_code TEXT NOT NULL REFERENCES regions (code)
    );
    CREATE INDEX provinces_by_region ON provinces (region_code);

    -- province_code is NULL for the cities of a region without provinces (NCR).
    CREATE TABLE cities (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      region_code TEXT NOT NULL REFERENCES regions (code),
      province_code TEXT REFERENCES provinces (code)
    );
    CREATE INDEX cities_by_region ON cities (region_code);
    CREATE INDEX cities_by_province ON cities (province_code);

    CREATE TABLE barangays (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      city_code TEXT NOT NULL REFERENCES cities (code)
    );
    CREATE INDEX barangays_by_city ON barangays (city_code);

    CREATE TABLE categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      sort_order INTEGER NOT NULL
    );

    CREATE TABLE sub_categories (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES categories (id),
      name TEXT NOT NULL,
      sort_order INTEGER NOT NULL,
      UNIQUE (category_id, name)
    );
    CREATE INDEX sub_categories_by_category ON sub_categories (category_id);
  `,
};
