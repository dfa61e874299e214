import { AsyncValue, Observable } from '#/core/container';
import type { WalletService } from '#/features/wallet/application/wallet_service';
import type { Wallet } from '#/features/wallet/domain/wallet';

/** Holds the wallet for the screens; fetches it when created. */
export class WalletController extends Observable<AsyncValue<Wallet>> {
  private disposed = false;
  private generation = 0;

  constructor(private readonly service: WalletService) {
    super(AsyncValue.loading);
    void this.getWallet();
  }

  /** Fetches the wallet again; a failure becomes the error state and never escapes. */
  async getWallet(): Promise<void> {
    // Only the latest request may set the state, so an older slow answer cannot overwrite a newer one.
    const mine = ++this.generation;
    this.state = AsyncValue.loading;
    let next: AsyncValue<Wallet>;
    try {
      next = AsyncValue.data(await this.service.getWallet());
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (!this.disposed && mine === this.generation) this.state = next;
  }

  dispose(): void {
    this.disposed = true;
  }
}
