import { PagedListController } from '#/core/paging/paged_list_controller';
import type { ServiceService } from '#/features/service/application/service_service';
import type { MyService } from '#/features/service/domain/my_service';

/** Pages through the provider's services, ten at a time; the view and edit screens look a tapped one up in `loaded`. */
export class ServiceController extends PagedListController<MyService> {
  constructor(service: Pick<ServiceService, 'fetchService'>) {
    super((page) => service.fetchService(page));
  }
}
