import type { Page } from '#/core/records/page';

import { PagedListController } from './paged_list_controller';

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A source whose answers the test gives one by one: a page count, or a failure. */
function source() {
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
    const backend = source();
    const controller = new PagedListController(backend.fetchPage);
    for (const step of steps) {
      if (step === 'more') void controller.fetchMore();
      else if (step === 'refresh') void controller.refresh();
      else await backend.answer(step);
    }
    expect(controller.canFetchMore).toBe(expected);
  });
});
