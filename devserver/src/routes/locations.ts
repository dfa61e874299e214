import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { notFound } from '../http_error.ts';

interface Entry {
  code: string;
  name: string;
}

type Level = 'regions' | 'provinces' | 'cities';

const LABELS: Record<Level, string> = { regions: 'region', provinces: 'province', cities: 'city' };

function requireExisting(db: Db, level: Level, code: string): void {
  if (db.prepare(`SELECT 1 FROM ${level} WHERE code = ?`).get(code) === undefined) {
    throw notFound(`The ${LABELS[level]} ${code} does not exist.`);
  }
}

function list(db: Db, sql: string, ...params: unknown[]): Entry[] {
  return db.prepare(sql).all(...params) as Entry[];
}

// Manila's barangays are numbered ("Barangay 9" before "Barangay 10"), and "Ñ" sorts with "N".
const byName = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

function sortedByName(entries: Entry[]): Entry[] {
  return entries.sort((a, b) => byName.compare(a.name, b.name));
}

/**
 * The PSGC address levels, readable before sign-in. Every answer is a plain array of
 * { code, name }; the client fills in the parent code itself.
 */
export const locationRoutes: RouteModule = async (app, { db }) => {
  app.get('/locations/regions', async () =>
    list(db, 'SELECT code, name FROM regions ORDER BY sort_order, code'),
  );

  app.get<{ Params: { code: string } }>('/locations/regions/:code/provinces', async (request) => {
    requireExisting(db, 'regions', request.params.code);
    return sortedByName(
      list(db, 'SELECT code, name FROM provinces WHERE region_code = ? ORDER BY code', request.params.code),
    );
  });

  // Every city and municipality of the region; the capital region has no provinces in between.
  app.get<{ Params: { code: string } }>('/locations/regions/:code/cities', async (request) => {
    requireExisting(db, 'regions', request.params.code);
    return sortedByName(
      list(db, 'SELECT code, name FROM cities WHERE region_code = ? ORDER BY code', request.params.code),
    );
  });

  app.get<{ Params: { code: string } }>('/locations/provinces/:code/cities', async (request) => {
    requireExisting(db, 'provinces', request.params.code);
    return sortedByName(
      list(db, 'SELECT code, name FROM cities WHERE province_code = ? ORDER BY code', request.params.code),
    );
  });

  // Singular "barangay", as the backend names it.
  app.get<{ Params: { code: string } }>('/locations/cities/:code/barangay', async (request) => {
    requireExisting(db, 'cities', request.params.code);
    return sortedByName(
      list(db, 'SELECT code, name FROM barangays WHERE city_code = ? ORDER BY code', request.params.code),
    );
  });
};
