import type { Container } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { SERVICES_PATH, servicePath } from '#/features/service/data/service_api';
import { serviceByIdProvider, serviceControllerProvider } from '#/features/service/provider/service_provider';

import { AppHelper } from '#/shared/app_helper';
import type { ScreenContext } from '#/core/utils/screen_context';

import { showServiceFailure } from './failure_message';
import { buildServicePayload, type ScheduleEntry } from './service_form';
import type { ServiceFormState } from './service_form_fields';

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

/**
 * The editor's save once its checks passed: the service sent, then the failure's message, or
 * the success message with the list reloaded and the editor closed.
 */
export async function saveServiceForm(
  container: Container,
  screen: ScreenContext,
  close: () => void,
  edit: {
    form: ServiceFormState;
    home: readonly ScheduleEntry[];
    venues: readonly ScheduleEntry[];
    id?: number;
    successMessage: string;
  },
): Promise<void> {
  const { form, home, venues, id, successMessage } = edit;
  const payload = buildServicePayload(
    form.name.text,
    form.description.text,
    form.quantifiable,
    form.unit.text,
    form.settings,
    home,
    venues,
  );
  try {
    await sendService(container, payload, id);
  } catch (error) {
    showServiceFailure(error, screen);
    return;
  }
  if (!screen.mounted) return;
  AppHelper.showSuccessMessage(successMessage, screen);
  servicesChanged(container);
  close();
}
