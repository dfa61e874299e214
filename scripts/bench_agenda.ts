// Building the agenda: every page of the taken orders merged and grouped by day. The cost per
// page of a 100-page agenda should stay within twice that of a one-page agenda.
import { pathToFileURL } from 'node:url';

import type { Page } from '../src/core/records/page';
import { OrderResponse } from '../src/features/order/domain/order_response';
import { orderJson } from '../src/features/order/testing/order_json';
import { AgendaController } from '../src/features/agenda/provider/agenda_controller';

const PAGE_SIZE = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
const START = Date.parse('2026-12-28T00:00:00Z');

function pagesOfTakenOrders(pages: number): Page<OrderResponse>[] {
  return Array.from({ length: pages }, (_, p) => ({
    content: Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = p * PAGE_SIZE + i;
      // Spread over two months at scattered hours, in no particular order, as a backend answers.
      const at = START + ((n * 7919) % 60) * DAY_MS + ((n * 104729) % 14) * 3_600_000;
      return OrderResponse.read(
        orderJson({
          uuid: `order-${n}`,
          orderStatus: n % 3 === 0 ? 'IN_PROGRESS' : 'ACCEPTED',
          scheduledAt: new Date(at).toISOString(),
        }),
      );
    }),
    totalPages: pages,
    number: p,
  }));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function buildOnce(pages: readonly Page<OrderResponse>[]): Promise<number> {
  const start = performance.now();
  const controller = new AgendaController(
    (p) => Promise.resolve(pages[p]),
    () => START,
  );
  while (controller.busy) await Promise.resolve();
  const elapsed = performance.now() - start;
  const state = controller.state;
  if (state.state !== 'data') throw new Error('the agenda did not load');
  const entries = state.value.reduce((n, day) => n + day.entries.length, 0);
  if (entries !== pages.length * PAGE_SIZE) throw new Error(`the agenda holds ${entries} orders`);
  return elapsed;
}

export interface AgendaBenchResult {
  /** Median build time per page, in microseconds. */
  onePageMicros: number;
  hundredPagesMicros: number;
  ratio: number;
}

export async function benchAgenda({ rounds = 40 }: { rounds?: number } = {}): Promise<AgendaBenchResult> {
  const one = pagesOfTakenOrders(1);
  const hundred = pagesOfTakenOrders(100);
  // Warm the code paths before measuring either size.
  for (let i = 0; i < 5; i++) {
    await buildOnce(one);
    await buildOnce(hundred);
  }
  const oneTimes: number[] = [];
  const hundredTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    oneTimes.push((await buildOnce(one)) * 1000);
    hundredTimes.push(((await buildOnce(hundred)) * 1000) / 100);
  }
  const onePageMicros = median(oneTimes);
  const hundredPagesMicros = median(hundredTimes);
  return { onePageMicros, hundredPagesMicros, ratio: hundredPagesMicros / onePageMicros };
}

export function reportAgenda(r: AgendaBenchResult): string {
  return `agenda build per page: 1 page ${r.onePageMicros.toFixed(1)} µs, 100 pages ${r.hundredPagesMicros.toFixed(1)} µs, ratio ${r.ratio.toFixed(2)} (target ≤ 2.0)`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(reportAgenda(await benchAgenda()));
}
