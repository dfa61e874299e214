/*
 * Wires the advertisement feature as a chain of providers, each building its object from the one
 * before: network client, API, repository, service, controller. Reading the last one builds what
 * it needs, and creating the controller starts the fetch.
 */
import { provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { AdsService } from '#/features/ads/application/ads_service';
import { AdsApi } from '#/features/ads/data/ads_api';
import { AdsRepository } from '#/features/ads/data/ads_repository';

import { AdsController } from './ads_controller';

export const adsApiProvider = provider('adsApiProvider', (ref) => new AdsApi(ref.watch(dioProvider(true))), {
  lifetime: 'app',
});

/**
 * Shares the app lifetime of the API it holds, as the service does above it.
 */
export const adsRepositoryProvider = provider(
  'adsRepositoryProvider',
  (ref) => new AdsRepository(ref.watch(adsApiProvider)),
  { lifetime: 'app' },
);

export const adsServiceProvider = provider(
  'adsServiceProvider',
  (ref) => new AdsService(ref.watch(adsRepositoryProvider)),
  { lifetime: 'app' },
);

/** Loaded once per run of the app; nothing fetches the advertisements again. */
export const adsControllerProvider = provider(
  'adsControllerProvider',
  (ref) => new AdsController(ref.watch(adsServiceProvider)),
  { lifetime: 'app' },
);
