import type { Page } from '#/core/records/page';

export interface EveryPageOptions {
  /** A backend that announces more pages than this is not believed: loading stops there. */
  readonly maxPages: number;
  /** Pages after the first are fetched this many at a time rather than one by one. */
  readonly parallel: number;
  /** Asked before each further page; true stops the loading (the list's owner is gone). */
  readonly stopped: () => boolean;
}

/**
 * Every page of a paged list, the first alone and then the rest a few at a time, given back in
 * page order whatever order they arrived in. A page that fails fails the whole load.
 */
export async function loadEveryPage<T>(
  source: (page: number) => Promise<Page<T>>,
  { maxPages, parallel, stopped }: EveryPageOptions,
): Promise<(readonly T[])[]> {
  const first = await source(0);
  const total = Math.min(first.totalPages, maxPages);
  const pages: (readonly T[])[] = [first.content];
  let next = 1;
  const worker = async () => {
    while (next < total && !stopped()) {
      const number = next++;
      pages[number] = (await source(number)).content;
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, Math.max(0, total - 1)) }, worker));
  return pages.filter((page) => page !== undefined);
}
