import type { Migration } from '../db.ts';
import { referenceDataMigration } from './0001_reference_data.ts';
import { accountsMigration } from './0002_accounts.ts';
import { chatMigration } from './0006_chat.ts';

/**
 * Every schema step, in the order they are applied. A feature appends its own file
 * here; shipped entries are never edited or reordered.
 */
export const migrations: readonly Migration[] = [referenceDataMigration, accountsMigration, chatMigration];
