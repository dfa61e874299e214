/*
 * Scripts a PagedListController against a page source whose answers are held back until a step
 * releases them, so each test fixes when a load is in flight. The controller asks for page 0 in
 * its constructor, so every script begins with one request waiting. The tests built on `drive`
 * compare the requests made, what is shown, the flags and the states announced; those built on
 * `heldSource` look only at `canFetchMore`. After every answer a `flush` lets the controller
 * settle before the next step or check.
 */
import type { Page } from '#/core/records/page';
import { deferred } from '#/core/testing/async';

import { PagedListController } from './paged_list_controller';

/**
 * setImmediate fires after the pending promise callbacks have run, so by then the controller has
 * taken the answer, set its new state and cleared the busy flag in its `finally`. Without the wait
 * the next `fetchMore` could still be dropped as busy.
 */
const flush = () => new Promise((r) => setImmediate(r));

/** Page `number` of `totalPages`, holding `count` items numbered on from number * 10. */
const page = (number: number, totalPages: number, count = 10): Page<number> => ({
  content: Array.from({ length: count }, (_, i) => number * 10 + i),
  totalPages,
  number,
});
/**
 * The list expected after that many full pages: tens(2) is 0 to 19, just what pages 0 and 1 of
 * `page` hold together.
 */
const tens = (pages: number) => Array.from({ length: pages * 10 }, (_, i) => i);

type Step =
  | { answer: Page<number> | Error }
  | { call: 'fetchMore' | 'refresh' }
  | { shows: readonly number[] | 'error' | 'loading' };

const answer = (value: Page<number> | Error): Step => ({ answer: value });
const more: Step = { call: 'fetchMore' };
const refresh: Step = { call: 'refresh' };
const shows = (value: readonly number[] | 'error' | 'loading'): Step => ({ shows: value });
const down = new Error('offline');

/** A source whose answers the steps release one by one, oldest request first. */
function drive() {
  // A refresh logs page 0 as "0 refreshing", which sets it apart from the plain "0" asked for by a
  // `fetchMore` after a failed refresh.
  const requests: string[] = [];
  const pending: ReturnType<typeof deferred<Page<number>>>[] = [];
  // The constructor calls this function at once, so `requests` and `pending` must already exist
  // here.
  const controller = new PagedListController<number>((n, refreshing) => {
    requests.push(refreshing ? `${n} refreshing` : String(n));
    const next = deferred<Page<number>>();
    pending.push(next);
    return next.promise;
  });
  const states: string[] = [];
  // Subscribed only after construction, so the initial loading state is not among the recorded
  // ones.
  controller.subscribe(() => states.push(controller.state.state));
  const shown = () => (controller.state.state === 'data' ? controller.state.value : controller.state.state);
  const run = async (step: Step) => {
    // Not awaited: the promise of a started load settles only once a later answer step releases
    // the page, so waiting here would hang the script.
    if ('call' in step) void controller[step.call]();
    else if ('shows' in step) expect(shown()).toEqual(step.shows);
    else {
      const next = pending.shift();
      if (!next) throw new Error('no request is waiting');
      if (step.answer instanceof Error) next.reject(step.answer);
      else next.resolve(step.answer);
      await flush();
    }
  };
  return { controller, requests, states, shown, run };
}

describe('PagedListController', () => {
  test.each<[string, Step[], string[], readonly number[] | 'error' | 'loading', boolean, string[]]>([
    ['nothing shows before the first page', [], ['0'], 'loading', true, []],
    [
      'three pages, one at creation and one per fetchMore, then no further request',
      [answer(page(0, 3)), more, answer(page(1, 3)), more, answer(page(2, 3)), more],
      ['0', '1', '2'],
      tens(3),
      false,
      ['data', 'data', 'data'],
    ],
    ['an empty first page of no pages', [answer(page(0, 0, 0)), more], ['0'], [], false, ['data']],
    ['a single page', [answer(page(0, 1, 1)), more], ['0'], [0], false, ['data']],
    [
      'loads asked for while one runs are dropped, fetchMore and refresh alike',
      [more, refresh, answer(page(0, 3)), more, refresh, more],
      ['0', '1'],
      tens(1),
      true,
      ['data'],
    ],
    [
      'a refresh keeps the list shown, then replaces it by page 0 alone',
      [answer(page(0, 5)), more, answer(page(1, 5)), refresh, shows(tens(2)), answer(page(0, 5)), more],
      ['0', '1', '0 refreshing', '1'],
      tens(1),
      true,
      ['data', 'data', 'data'],
    ],
    [
      'a failed later page shows the error; the next fetchMore asks for the same page',
      [answer(page(0, 3)), more, answer(down), shows('error'), more, answer(page(1, 3))],
      ['0', '1', '1'],
      tens(2),
      true,
      ['data', 'error', 'data'],
    ],
    [
      'a refresh after a failure goes from the error straight to the data',
      [answer(down), refresh, answer(page(0, 2))],
      ['0', '0 refreshing'],
      tens(1),
      true,
      ['error', 'data'],
    ],
    [
      'a failed refresh leaves the error; the next load starts at page 0',
      [answer(page(0, 3)), more, answer(page(1, 3)), refresh, answer(down), more, answer(page(0, 3))],
      ['0', '1', '0 refreshing', '0'],
      tens(1),
      true,
      ['data', 'data', 'error', 'data'],
    ],
  ])('%s', async (_case, steps, requests, shown, hasMore, states) => {
    const driven = drive();
    for (const step of steps) await driven.run(step);
    expect(driven.requests).toEqual(requests);
    expect(driven.shown()).toEqual(shown);
    expect(driven.controller.hasMore).toBe(hasMore);
    // Busy must hold exactly when one request is still unanswered: the case of the refresh that
    // keeps the list shown makes four requests and gets three answers, so it ends busy.
    expect(driven.controller.busy).toBe(driven.requests.length > steps.filter((s) => 'answer' in s).length);
    expect(driven.states).toEqual(states);
  });

  // `loaded` can differ from what is shown: both cases end in the error state, but a failed later
  // page leaves the items alone, while `refresh` empties them before it even asks.
  test.each<[string, Step[], readonly number[]]>([
    ['a failed later page keeps what was loaded', [answer(page(0, 3)), more, answer(down)], tens(1)],
    [
      'a failed refresh keeps nothing',
      [answer(page(0, 3)), more, answer(page(1, 3)), refresh, answer(down)],
      [],
    ],
  ])('%s', async (_case, steps, loaded) => {
    const driven = drive();
    for (const step of steps) await driven.run(step);
    expect(driven.shown()).toBe('error');
    expect(driven.controller.loaded).toEqual(loaded);
  });

  test('each data state is a new list; an earlier one is left as it was', async () => {
    const driven = drive();
    await driven.run(answer(page(0, 2)));
    // Kept from before the second page. The controller publishes a copy of its items, so ten more
    // pushed later must not turn this value into 0 to 19.
    const first = driven.controller.state;
    await driven.run(more);
    await driven.run(answer(page(1, 2)));
    expect(first.state === 'data' && first.value).toEqual(tens(1));
  });

  // Disposal does not cancel the request; the page is still taken in, but the state is no longer
  // assigned, so no watcher is notified.
  test('after dispose an answer that arrives is not shown', async () => {
    const driven = drive();
    driven.controller.dispose();
    await driven.run(answer(page(0, 2)));
    expect(driven.shown()).toBe('loading');
    expect(driven.states).toEqual([]);
  });
});

/** A source whose answers the test gives one by one: a page count, or a failure. */
function heldSource() {
  const waiting: { resolve: (page: Page<number>) => void; reject: (error: unknown) => void; n: number }[] =
    [];
  const fetchPage = (n: number) =>
    new Promise<Page<number>>((resolve, reject) => waiting.push({ resolve, reject, n }));
  const answer = async (totalPages: number | 'fail') => {
    const next = waiting.shift()!;
    if (totalPages === 'fail') next.reject(new Error('offline'));
    else next.resolve({ content: [next.n], totalPages, number: next.n });
    await flush();
  };
  return { fetchPage, answer };
}

describe('whether the end of the list may load the next page', () => {
  // Steps: a number answers the waiting request with a page of that many pages, "fail" fails it.
  test.each<[string, (number | 'fail' | 'more' | 'refresh')[], boolean]>([
    ['not while the first page is loading', [], false],
    ['with a first page of several', [3], true],
    ['not after the last page', [1], false],
    ['not while a later page is loading', [3, 'more'], false],
    // The error form replaces the list; only "Refresh" leads back.
    ['not after a later page failed', [3, 'more', 'fail'], false],
    ['not after the first page failed', ['fail'], false],
    ['again once a refresh brought the list back', [3, 'more', 'fail', 'refresh', 3], true],
  ])('%s', async (_case, steps, expected) => {
    const backend = heldSource();
    const controller = new PagedListController(backend.fetchPage);
    for (const step of steps) {
      if (step === 'more') void controller.fetchMore();
      else if (step === 'refresh') void controller.refresh();
      else await backend.answer(step);
    }
    // For the steps 3, more, fail the controller is idle and pages remain, so only its check that
    // the list itself is shown gives false here.
    expect(controller.canFetchMore).toBe(expected);
  });
});
