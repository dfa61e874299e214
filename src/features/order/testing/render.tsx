/*
 * Renders an order screen for tests inside the container scope, safe area and dialog host it
 * expects. The given service and a memory-backed secure store replace the real ones, and a user is
 * stored before rendering. The container is returned with the view, so a test can read or
 * invalidate the same providers the screen uses.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Container, type Override, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { DialogHost } from '#/shared/dialogs/dialog_host';
import type { OrderService } from '#/features/order/application/order_service';
import { orderServiceProvider } from '#/features/order/provider/order_providers';
import { User } from '#/features/user/domain/user';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { userJson } from '#/features/user/testing/user_json';

/**
 * Without initial metrics SafeAreaProvider waits for a native measurement before it renders its
 * children, and none arrives under test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen of the order feature over the given service, signed in as a provider of category 3. */
export function renderWithOrders(
  element: ReactElement,
  service: Partial<OrderService>,
  overrides: readonly Override[] = [],
) {
  // The service may be partial: calling a method the test did not supply throws.
  const container = new Container({
    overrides: [
      overrideWith(orderServiceProvider, service as OrderService),
      overrideWith(secureStorageProvider, createMemorySecureStore({ accessToken: 'a' })),
      ...overrides,
    ],
  });
  // Set before rendering, so the first render already finds a signed-in user.
  container.read(userProfileProvider).set(User.read(userJson({ categoryId: 3 })));
  const view = render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        {element}
        <DialogHost />
      </SafeAreaProvider>
    </ContainerScope>,
  );
  return { container, view };
}
