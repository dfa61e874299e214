import type { HttpClient } from '#/core/network/http_client';
import { RecordTypeError } from '#/core/records/failures';
import { Advertisement } from '#/features/ads/domain/advertisement';

export const ACTIVE_ADS_PATH = '/ads/active';

/** The backend's advertisements. Every HTTP failure passes unchanged. */
export class AdsApi {
  constructor(private readonly client: HttpClient) {}

  /** The active campaigns, in the order the backend sends them. */
  async getAdvertisements(): Promise<readonly Advertisement[]> {
    const { data } = await this.client.get(ACTIVE_ADS_PATH);
    return readAdvertisements(data);
  }
}

/** The advertisement list is a plain JSON array. */
export function readAdvertisements(data: unknown): readonly Advertisement[] {
  if (!Array.isArray(data)) throw new RecordTypeError('array', typeof data, '');
  return data.map((item) => Advertisement.read(item));
}
