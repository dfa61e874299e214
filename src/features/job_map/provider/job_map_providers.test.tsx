/*
 * Checks through a real container, with only the order service replaced, that the map's controller
 * depends on the job list of its category. Invalidating the list must yield a new controller that
 * fetches again.
 */
import { Container, overrideWith } from '#/core/container';
import type { OrderService } from '#/features/order/application/order_service';
import { jobControllerProvider, orderServiceProvider } from '#/features/order/provider/order_providers';

import { jobMapControllerProvider } from './job_map_providers';

describe('jobMapControllerProvider', () => {
  test("starts again, with a new fetch, when the category's job list is invalidated (a job was accepted)", async () => {
    const fetchAvailableJob = jest.fn(async (_category: number, page: number) => ({
      content: [],
      totalPages: 1,
      number: page,
    }));
    const container = new Container({
      overrides: [overrideWith(orderServiceProvider, { fetchAvailableJob } as unknown as OrderService)],
    });
    // The provider lives only while watched, so this subscription keeps the first controller alive
    // between the two reads.
    const release = container.subscribe(jobMapControllerProvider(3), () => {});
    const first = container.read(jobMapControllerProvider(3));
    await new Promise((r) => setTimeout(r, 0));
    // Forgets the calls of the first start, so the count below covers only the restart.
    fetchAvailableJob.mockClear();
    container.invalidate(jobControllerProvider);
    const second = container.read(jobMapControllerProvider(3));
    expect(second).not.toBe(first);
    await new Promise((r) => setTimeout(r, 0));
    // The map's own fetch of page 0 for category 3, besides the job list's.
    expect(
      fetchAvailableJob.mock.calls.filter(([category, page]) => category === 3 && page === 0),
    ).toHaveLength(2);
    release();
  });
});
