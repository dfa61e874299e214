/*
 * Passes the request for advertisements straight to the repository, without caching, filtering or
 * handling errors.
 */
import type { AdsRepository } from '#/features/ads/data/ads_repository';
import type { Advertisement } from '#/features/ads/domain/advertisement';

export class AdsService {
  constructor(private readonly repository: AdsRepository) {}

  getAdvertisements(): Promise<readonly Advertisement[]> {
    return this.repository.getAdvertisements();
  }
}
