// Appending pages of orders to a list controller: the time of each append should not grow with
// the number of pages already held (beyond the one copy each new state needs).
import { pathToFileURL } from 'node:url';

import type { Page } from '../src/core/records/page';
import { OrderResponse } from '../src/features/order/domain/order_response';
import { PagedListController } from '../src/core/paging/paged_list_controller';
import { orderJson } from '../src/features/order/testing/order_json';
import { rounds } from './bench_mode';

const PAGES = 100;
const PAGE_SIZE = 10;
const ROUNDS = rounds(30, 2);

function pagesOfOrders(): Page<OrderResponse>[] {
  return Array.from({ length: PAGES }, (_, p) => ({
    content: Array.from({ length: PAGE_SIZE }, (_, i) =>
      OrderResponse.read(orderJson({ uuid: `order-${p * PAGE_SIZE + i}` })),
    ),
    totalPages: PAGES,
    number: p,
  }));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface OrderBenchResult {
  /** Median time of the appends of the first and of the last ten pages, in microseconds. */
  firstMicros: number;
  lastMicros: number;
  ratio: number;
  peakHeapMiB: number;
}

export async function benchOrders(): Promise<OrderBenchResult> {
  const pages = pagesOfOrders();
  const times: number[][] = Array.from({ length: PAGES }, () => []);
  let peakHeap = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const controller = new PagedListController<OrderResponse>((p) => Promise.resolve(pages[p]));
    // Every append tells a watcher, as a screen would be told.
    let seen = 0;
    controller.subscribe(() => {
      seen += 1;
    });
    await new Promise((resolve) => setImmediate(resolve));
    for (let p = 1; p < PAGES; p++) {
      const start = performance.now();
      await controller.fetchMore();
      times[p].push((performance.now() - start) * 1000);
      peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
    }
    if (seen !== PAGES || controller.hasMore) throw new Error('the controller did not load every page');
  }
  const firstMicros = median(times.slice(1, 11).flat());
  const lastMicros = median(times.slice(PAGES - 10).flat());
  return { firstMicros, lastMicros, ratio: lastMicros / firstMicros, peakHeapMiB: peakHeap / 1024 / 1024 };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = await benchOrders();
  console.log(
    `order list append: first pages ${r.firstMicros.toFixed(1)} µs, last pages ${r.lastMicros.toFixed(1)} µs, ratio ${r.ratio.toFixed(2)} (target ≤ 2.0), peak heap ${r.peakHeapMiB.toFixed(1)} MiB`,
  );
}
