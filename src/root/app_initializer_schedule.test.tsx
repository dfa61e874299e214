/*
 * Mounts the initializer under strict mode with fake timers, to check both when the start-up work
 * runs and how often. Recording fakes replace the notification controller and the permission
 * adapter, and their call counts are the evidence.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { createContainer, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import type { NotificationController } from '#/features/notification/provider/notification_controller';
import { notificationControllerProvider } from '#/features/notification/provider/notification_providers';

import { AppInitializer } from './app_initializer';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows its child at once and runs the side effects once, after the first frame', async () => {
  const registerFcmToken = jest.fn(async () => {});
  const container = createContainer({
    overrides: [
      overrideWith(notificationControllerProvider, {
        registerFcmToken,
        initFCM: () => {},
      } as unknown as NotificationController),
    ],
  });
  const permission = { status: jest.fn(async () => 'granted' as const), request: jest.fn() };

  // In development, strict mode runs a mounting effect twice, which is what puts the "once" to the
  // test.
  render(
    <StrictMode>
      <ContainerScope container={container}>
        <AppInitializer adapters={{ notificationPermission: permission }}>
          <Text>MyApp</Text>
        </AppInitializer>
      </ContainerScope>
    </StrictMode>,
  );

  expect(screen.getByText('MyApp')).toBeTruthy();
  // The effects have already run by the time render returns, so this shows that the work was put
  // off.
  expect(registerFcmToken).not.toHaveBeenCalled();
  // The async variant also lets promises settle between timers, which the chain of awaited steps
  // needs.
  await act(() => jest.runAllTimersAsync());

  expect(registerFcmToken).toHaveBeenCalledTimes(1);
  expect(permission.status).toHaveBeenCalledTimes(1);
});
