import type { SeedModule } from '../db.ts';
import { accountSeed } from './accounts.ts';
import { orderSeed } from './orders.ts';
import { jobMapSeed } from './job_map.ts';
import { homeSeed } from './home.ts';
import { chatSeed } from './chats.ts';
import { addressSeed } from './psgc_package.ts';
import { categorySeed } from './reference_data.ts';
import { walletSeed } from './wallet.ts';
import { servicesSeed } from './services.ts';

/**
 * Seed data, in the order it is written. A feature appends its module after the ones
 * its rows refer to (accounts before orders, orders before chats).
 */
export const seedModules: readonly SeedModule[] = [
  addressSeed,
  categorySeed,
  accountSeed,
  orderSeed,
  jobMapSeed,
  chatSeed,
  servicesSeed,
  walletSeed,
  homeSeed,
];
