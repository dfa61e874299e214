import type { Migration } from '../db.ts';
import { referenceDataMigration } from './0001_reference_data.ts';
import { accountsMigration } from './0002_accounts.ts';
import { ordersMigration } from './0003_orders.ts';
import { walletMigration } from './0005_wallet.ts';
import { homeMigration } from './0007_home.ts';
import { servicesVenuesMigration } from './0004_services_venues.ts';
import { chatMigration } from './0006_chat.ts';
import { pushMessagesMigration } from './0008_push_messages.ts';

/**
 * Every schema step, in the order they are applied. A feature appends its own file
 * here; shipped entries are never edited or reordered.
 */
export const migrations: readonly Migration[] = [
  referenceDataMigration,
  accountsMigration,
  ordersMigration,
  servicesVenuesMigration,
  walletMigration,
  chatMigration,
  homeMigration,
  pushMessagesMigration,
];
