/*
 * Forwards the request for advertisements to the API and keeps nothing between calls.
 */
import type { Advertisement } from '#/features/ads/domain/advertisement';

import type { AdsApi } from './ads_api';

export class AdsRepository {
  constructor(private readonly api: AdsApi) {}

  getAdvertisements(): Promise<readonly Advertisement[]> {
    return this.api.getAdvertisements();
  }
}
