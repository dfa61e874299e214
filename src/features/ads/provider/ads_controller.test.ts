/*
 * Checks the controller's load cycle against a fake service whose answers the tests hold: loading
 * at creation, then data or an error.
 */
import { deferred } from '#/core/testing/async';
import type { AdsService } from '#/features/ads/application/ads_service';
import { Advertisement } from '#/features/ads/domain/advertisement';
import { advertisementJson } from '#/features/ads/testing/advertisement_json';

import { AdsController } from './ads_controller';

/**
 * Hands out the given promises in call order, one for each call, and exposes the mock so that
 * calls can be counted.
 */
function serviceAnswering(...answers: Promise<readonly Advertisement[]>[]) {
  const getAdvertisements = jest.fn(() => answers.shift()!);
  return { service: { getAdvertisements } as unknown as AdsService, getAdvertisements };
}

test('fetches at creation and ignores a fetch while one is running', async () => {
  const answer = deferred<readonly Advertisement[]>();
  const { service, getAdvertisements } = serviceAnswering(answer.promise);
  const controller = new AdsController(service);
  expect(controller.state.state).toBe('loading');
  // The constructor's fetch still awaits its answer, so this call returns at once and the count
  // stays at one.
  await controller.fetch();
  expect(getAdvertisements).toHaveBeenCalledTimes(1);

  const ad = Advertisement.read(advertisementJson());
  answer.resolve([ad]);
  await answer.promise;
  // One more microtask turn lets the controller store the value before the check.
  await Promise.resolve();
  expect(controller.state).toEqual({ state: 'data', value: [ad] });
});

test('a failure becomes the error state', async () => {
  const failure = new Error('offline');
  const { service } = serviceAnswering(Promise.reject(failure));
  const controller = new AdsController(service);
  // An immediate runs after the pending microtasks, so the rejection has reached the controller's
  // catch by then.
  await new Promise((resolve) => setImmediate(resolve));
  expect(controller.state).toEqual({ state: 'error', error: failure });
});
