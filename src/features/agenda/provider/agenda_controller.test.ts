import type { Page } from '#/core/records/page';
import { OrderResponse } from '#/features/order/domain/order_response';
import { orderJson } from '#/features/order/testing/order_json';

import { AgendaController, MAX_AGENDA_PAGES } from './agenda_controller';

const NOW = Date.parse('2026-12-28T02:00:00Z');
const taken = (uuid: string, hour = 3) =>
  OrderResponse.read(orderJson({ uuid, orderStatus: 'ACCEPTED', scheduledAt: `2026-12-28T0${hour}:00:00Z` }));

/** A source of pages from a list of pages; records the pages asked for. */
function pagesOf(pages: readonly (readonly OrderResponse[])[], totalPages = pages.length) {
  const asked: number[] = [];
  const source = async (page: number): Promise<Page<OrderResponse>> => {
    asked.push(page);
    const content = pages[page];
    if (!content) throw new Error(`no page ${page}`);
    return { content, totalPages, number: page };
  };
  return { asked, source };
}

const settle = async (controller: AgendaController) => {
  while (controller.busy) await new Promise((r) => setTimeout(r, 0));
};

const uuidsOf = (controller: AgendaController) => {
  const state = controller.state;
  if (state.state !== 'data') throw new Error(`state is ${state.state}`);
  return state.value.flatMap((d) => d.entries.map((e) => e.order.uuid));
};

describe('AgendaController', () => {
  it('loads every page and shows the agenda only once all have arrived', async () => {
    const { asked, source } = pagesOf([[taken('a', 5)], [taken('b', 4)], [taken('c', 3)]]);
    const controller = new AgendaController(source, () => NOW);
    expect(controller.state.state).toBe('loading');
    await settle(controller);
    expect(asked.sort()).toEqual([0, 1, 2]);
    expect(uuidsOf(controller)).toEqual(['c', 'b', 'a']);
  });

  it('counts an order that moved between pages while they loaded once', async () => {
    const { source } = pagesOf([
      [taken('a'), taken('b')],
      [taken('b'), taken('c')],
    ]);
    const controller = new AgendaController(source, () => NOW);
    await settle(controller);
    expect(uuidsOf(controller).sort()).toEqual(['a', 'b', 'c']);
    expect(controller.loaded).toHaveLength(3);
  });

  it('shows the error when any page fails, and a refresh recovers', async () => {
    let failing = true;
    const pages = [[taken('a')], [taken('b')]];
    const controller = new AgendaController(
      async (page) => {
        if (page === 1 && failing) throw new Error('offline');
        return { content: pages[page], totalPages: 2, number: page };
      },
      () => NOW,
    );
    await settle(controller);
    expect(controller.state).toEqual({ state: 'error', error: new Error('offline') });
    failing = false;
    await controller.refresh();
    expect(uuidsOf(controller).sort()).toEqual(['a', 'b']);
  });

  it('keeps the agenda shown while a refresh loads', async () => {
    const { source } = pagesOf([[taken('a')]]);
    const controller = new AgendaController(source, () => NOW);
    await settle(controller);
    const refreshing = controller.refresh();
    expect(uuidsOf(controller)).toEqual(['a']);
    await refreshing;
  });

  it('does not believe a backend that announces endless pages', async () => {
    const asked: number[] = [];
    const controller = new AgendaController(
      async (page) => {
        asked.push(page);
        return { content: [taken(`o${page}`)], totalPages: 1_000_000, number: page };
      },
      () => NOW,
    );
    await settle(controller);
    expect(asked).toHaveLength(MAX_AGENDA_PAGES);
    expect(controller.state.state).toBe('data');
  });

  it('ignores a refresh while a load is under way', async () => {
    const { asked, source } = pagesOf([[taken('a')]]);
    const controller = new AgendaController(source, () => NOW);
    await controller.refresh();
    await settle(controller);
    expect(asked).toEqual([0]);
  });
});
