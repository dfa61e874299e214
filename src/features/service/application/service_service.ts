/*
 * Passes page requests from callers to the repository unchanged, so results and failures come back
 * as the repository gives them.
 */
import type { ServiceRepository } from '#/features/service/data/service_repository';
import type { PaginatedServiceResponse } from '#/features/service/domain/my_service';

export class ServiceService {
  constructor(private readonly repository: ServiceRepository) {}

  fetchService(page: number): Promise<PaginatedServiceResponse> {
    return this.repository.fetchService(page);
  }
}
