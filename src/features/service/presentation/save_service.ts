import type { Container } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { SERVICES_PATH, servicePath } from '#/features/service/data/service_api';
import { serviceByIdProvider, serviceControllerProvider } from '#/features/service/provider/service_provider';

import type { buildServicePayload } from './service_form';

type Payload = ReturnType<typeof buildServicePayload>;

/** POST for a new service, PUT for an existing one; only a success status is relied on. */
export async function sendService(container: Container, payload: Payload, id?: number): Promise<void> {
  const client = container.read(dioProvider(true));
  if (id === undefined) await client.post(SERVICES_PATH, payload);
  else await client.put(servicePath(id), payload);
}

export async function deleteService(container: Container, id: number): Promise<void> {
  await container.read(dioProvider(true)).delete(servicePath(id));
}

/** After a change the list loads again from page 0, and shown records are looked up afresh. */
export function servicesChanged(container: Container): void {
  container.invalidate(serviceControllerProvider);
  container.invalidate(serviceByIdProvider);
}
