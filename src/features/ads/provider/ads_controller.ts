/*
 * Runs one load at a time and publishes its outcome as observable state: loading first, then data
 * or an error.
 */
import { AsyncValue, Observable } from '#/core/container';
import type { AdsService } from '#/features/ads/application/ads_service';
import type { Advertisement } from '#/features/ads/domain/advertisement';

/** The active advertisements, fetched when the controller is created. */
export class AdsController extends Observable<AsyncValue<readonly Advertisement[]>> {
  private busy = false;

  constructor(private readonly service: AdsService) {
    super(AsyncValue.loading);
    void this.fetch();
  }

  async fetch(): Promise<void> {
    // A second caller gets a finished promise at once and does not wait for the running load.
    if (this.busy) return;
    this.busy = true;
    try {
      this.state = AsyncValue.data(await this.service.getAdvertisements());
    } catch (error) {
      this.state = AsyncValue.error(error);
    } finally {
      // Cleared after failures too, so a later call can try again.
      this.busy = false;
    }
  }
}
