/*
 * Exercises JobMapController against hand-written page sources, with no container or backend
 * involved. The controller starts loading in its constructor, so each test sets up its source
 * first and then waits for the busy flag to drop before reading the state. Deferred promises hold
 * chosen pages back, which lets a test look at the state while a load is still running.
 */
import type { Page } from '#/core/records/page';
import { deferred } from '#/core/testing/async';
import { OrderResponse } from '#/features/order/domain/order_response';
import { orderJson } from '#/features/order/testing/order_json';

import { JobMapController, MAX_JOB_PAGES } from './job_map_controller';

const job = (uuid: string, patch: Record<string, unknown> = {}) =>
  OrderResponse.read(orderJson({ uuid, orderType: 'JOB', ...patch }));

/**
 * Polls with a zero timeout, so pending promise callbacks run between checks. The constructor's
 * own load returns no promise to await, which is why busy is watched instead.
 */
const settle = async (controller: JobMapController) => {
  while (controller.busy) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Throws with the actual state's name when there is no data, so a failed load is reported as such
 * rather than as a wrong list.
 */
const uuidsOf = (controller: JobMapController) => {
  const state = controller.state;
  if (state.state !== 'data') throw new Error(`state is ${state.state}`);
  return state.value.map((j) => j.uuid);
};

describe('JobMapController', () => {
  test('loads every page and merges them in page order, whatever order they arrive in', async () => {
    const later = deferred<Page<OrderResponse>>();
    const asked: number[] = [];
    const controller = new JobMapController(async (page) => {
      asked.push(page);
      if (page === 0) return { content: [job('a'), job('b')], totalPages: 3, number: 0 };
      // Page 1 arrives after page 2.
      if (page === 1) return later.promise;
      // Job b is on page 0 and again here with a price of 9. The merge keeps its first place,
      // index 1, but takes the later values.
      return { content: [job('b', { totalPrice: 9 }), job('d')], totalPages: 3, number: 2 };
    });
    expect(controller.state.state).toBe('loading');
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.state.state).toBe('loading');
    later.resolve({ content: [job('c')], totalPages: 3, number: 1 });
    await settle(controller);
    // Sorted because pages after the first are fetched in parallel; only the set of pages matters
    // here.
    expect(asked.sort()).toEqual([0, 1, 2]);
    expect(uuidsOf(controller)).toEqual(['a', 'b', 'c', 'd']);
    const state = controller.state;
    expect(state.state === 'data' && state.value[1].totalPrice).toBe(9);
  });

  test('a failing page shows the error; a refresh loads from page 0 again and recovers', async () => {
    let failing = true;
    const asked: number[] = [];
    const controller = new JobMapController(async (page) => {
      asked.push(page);
      if (page === 1 && failing) throw new Error('offline');
      return { content: [job(`j${page}`)], totalPages: 2, number: page };
    });
    await settle(controller);
    expect(controller.state.state).toBe('error');
    failing = false;
    // Emptied in place, since the source closure pushes to this same array.
    asked.length = 0;
    await controller.refresh();
    expect(asked).toEqual([0, 1]);
    expect(uuidsOf(controller)).toEqual(['j0', 'j1']);
  });

  test('a refresh keeps the jobs shown until the new ones are in; a second refresh meanwhile is ignored', async () => {
    let gate: ReturnType<typeof deferred<void>> | null = null;
    let calls = 0;
    const controller = new JobMapController(async (page) => {
      calls += 1;
      if (gate) await gate.promise;
      return { content: [job(`j${calls}`)], totalPages: 1, number: page };
    });
    await settle(controller);
    expect(uuidsOf(controller)).toEqual(['j1']);
    gate = deferred<void>();
    const first = controller.refresh();
    // Returns at once because the first refresh is busy, so calls ends at 2: the constructor's
    // load and one refresh.
    void controller.refresh();
    expect(uuidsOf(controller)).toEqual(['j1']);
    gate.resolve();
    await first;
    expect(calls).toBe(2);
    expect(uuidsOf(controller)).toEqual(['j2']);
  });

  test(`no more than ${MAX_JOB_PAGES} pages are fetched, whatever the backend announces`, async () => {
    const asked = new Set<number>();
    const controller = new JobMapController(async (page) => {
      asked.add(page);
      return { content: [job(`j${page}`)], totalPages: 1_000_000, number: page };
    });
    await settle(controller);
    expect(asked.size).toBe(MAX_JOB_PAGES);
    // With 200 distinct pages and 199 the highest, the pages asked for are exactly 0 to 199.
    expect(Math.max(...asked)).toBe(MAX_JOB_PAGES - 1);
  });

  test('a dropped controller shows nothing that arrives later', async () => {
    const page = deferred<Page<OrderResponse>>();
    const controller = new JobMapController(() => page.promise);
    controller.dispose();
    page.resolve({ content: [job('a')], totalPages: 1, number: 0 });
    // Busy still drops after disposal; only the state change is suppressed.
    await settle(controller);
    expect(controller.state.state).toBe('loading');
  });
});
