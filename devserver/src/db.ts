import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/** One schema step. Ids are applied in list order and never edited once shipped. */
export interface Migration {
  readonly id: string;
  readonly sql: string;
}

export interface SeedContext {
  /** Folder of the seed data files (`devserver/seed`). */
  readonly seedDir: string;
  readonly log: (line: string) => void;
}

/** Demo data of one feature, written once into a fresh database (and again after a reset). */
export interface SeedModule {
  readonly id: string;
  run(db: Db, context: SeedContext): void;
}

export interface OpenDatabaseOptions {
  readonly path: string;
  readonly migrations: readonly Migration[];
  readonly seeds: readonly SeedModule[];
  readonly seedDir: string;
  /** Delete the database file first, so it is created and seeded anew. */
  readonly reset?: boolean;
  readonly log?: (line: string) => void;
}

export interface OpenedDatabase {
  readonly db: Db;
  /** True when the file did not exist before (first start or reset). */
  readonly created: boolean;
  readonly appliedMigrations: readonly string[];
  readonly appliedSeeds: readonly string[];
}

// better-sqlite3's binaries are built for Node-API 10 (Node 22.14 and later); an older Node
// crashes on them instead of throwing.
const NODE_API_NEEDED = 10;

/** Throws, with what to do, where the SQLite driver cannot run. */
export function assertDriverRuns(versions: { node: string; napi?: string } = process.versions): void {
  if (Number(versions.napi ?? 0) >= NODE_API_NEEDED) return;
  throw new Error(
    `Node ${versions.node} cannot run the SQLite driver, which needs Node-API ${NODE_API_NEEDED} (Node 22.14 or later); npm start brings a supported Node.`,
  );
}

export function openDatabase(options: OpenDatabaseOptions): OpenedDatabase {
  const log = options.log ?? (() => undefined);
  assertDriverRuns();
  if (options.reset) deleteDatabaseFiles(options.path);
  mkdirSync(dirname(options.path), { recursive: true });
  const created = !existsSync(options.path);

  const db = new Database(options.path);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const appliedMigrations = applyMigrations(db, options.migrations);
    const appliedSeeds = applySeeds(db, options.seeds, { seedDir: options.seedDir, log });
    if (appliedMigrations.length > 0) log(`Database: applied migrations ${appliedMigrations.join(', ')}`);
    if (appliedSeeds.length > 0) log(`Database: seeded ${appliedSeeds.join(', ')}`);
    return { db, created, appliedMigrations, appliedSeeds };
  } catch (error) {
    db.close();
    throw error;
  }
}

export function deleteDatabaseFiles(path: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
}

export function applyMigrations(db: Db, migrations: readonly Migration[]): string[] {
  assertUniqueIds('migration', migrations);
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .pluck()
      .all()
      .map((id) => String(id)),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const migration of migrations) {
    if (done.has(migration.id)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, new Date().toISOString());
    })();
    applied.push(migration.id);
  }
  return applied;
}

// Each seed is recorded, so a database keeps its data across restarts and a seed that a
// newer version adds still reaches an existing database once.
export function applySeeds(db: Db, seeds: readonly SeedModule[], context: SeedContext): string[] {
  assertUniqueIds('seed', seeds);
  db.exec(`CREATE TABLE IF NOT EXISTS schema_seeds (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    db
      .prepare('SELECT id FROM schema_seeds')
      .pluck()
      .all()
      .map((id) => String(id)),
  );
  const record = db.prepare('INSERT INTO schema_seeds (id, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const seed of seeds) {
    if (done.has(seed.id)) continue;
    db.transaction(() => {
      seed.run(db, context);
      record.run(seed.id, new Date().toISOString());
    })();
    applied.push(seed.id);
  }
  return applied;
}

function assertUniqueIds(kind: string, items: readonly { id: string }[]): void {
  const seen = new Set<string>();
  for (const { id } of items) {
    if (seen.has(id)) throw new Error(`Duplicate ${kind} id "${id}"`);
    seen.add(id);
  }
}
