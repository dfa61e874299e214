import { deferred } from '#/core/testing/async';
import { AsyncValue } from '#/core/container';
import { PaginatedTransactionResponse } from '#/features/wallet/domain/transaction';
import { transactionPageJson } from '#/features/wallet/testing/wallet_json';

import { TransactionController } from './transaction_controller';

const flush = () => new Promise((r) => setImmediate(r));
const page = (number: number, totalPages: number, count = 10) =>
  PaginatedTransactionResponse.read(transactionPageJson(number, totalPages, count));

/** A backend whose answers the test releases one by one. */
function pagedBackend() {
  const pending: { page: number; answer: ReturnType<typeof deferred<PaginatedTransactionResponse>> }[] = [];
  const getTransactions = jest.fn((n: number) => {
    const answer = deferred<PaginatedTransactionResponse>();
    pending.push({ page: n, answer });
    return answer.promise;
  });
  const answerNext = async (value: PaginatedTransactionResponse | Error) => {
    const next = pending.shift()!;
    if (value instanceof Error) next.answer.reject(value);
    else next.answer.resolve(value);
    await flush();
  };
  return { service: { getTransactions }, getTransactions, answerNext };
}

const ids = (controller: TransactionController) => {
  const state = controller.state;
  return state.state === 'data' ? state.value.map((t) => t.id) : state.state;
};

describe('TransactionController paging', () => {
  test('three pages: the first at creation, one per fetchMore, then no further request', async () => {
    const backend = pagedBackend();
    const lines: string[] = [];
    const controller = new TransactionController(backend.service, (line) => lines.push(line));
    expect(controller.state).toEqual(AsyncValue.loading);
    await backend.answerNext(page(0, 3));
    const firstState = controller.state;
    expect(ids(controller)).toHaveLength(10);

    void controller.fetchMore();
    await backend.answerNext(page(1, 3));
    void controller.fetchMore();
    await backend.answerNext(page(2, 3));

    expect(ids(controller)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(controller.hasMore).toBe(false);
    await controller.fetchMore();
    expect(backend.getTransactions.mock.calls.map(([n]) => n)).toEqual([0, 1, 2]);
    // Each data state is a new list, and earlier ones are not changed afterwards.
    expect(firstState.state === 'data' && firstState.value).toHaveLength(10);
    expect(lines).toHaveLength(3);
    expect(lines[2]).toMatch(/^RESULT :: PaginatedTransactionResponse\(content: \[Transaction\(id: 21, /);
    expect(lines[2]).toMatch(/totalPages: 3, number: 2\)$/);
  });

  test.each([
    [0, 0],
    [1, 1],
  ])('a first page with totalPages %i leaves no more pages', async (totalPages, count) => {
    const backend = pagedBackend();
    const controller = new TransactionController(backend.service, () => {});
    await backend.answerNext(page(0, totalPages, count));
    expect(ids(controller)).toHaveLength(count);
    expect(controller.hasMore).toBe(false);
    await controller.fetchMore();
    expect(backend.getTransactions).toHaveBeenCalledTimes(1);
  });

  test('while a load runs, fetchMore and refresh are ignored', async () => {
    const backend = pagedBackend();
    const controller = new TransactionController(backend.service, () => {});
    await controller.fetchMore();
    await controller.refresh();
    expect(backend.getTransactions).toHaveBeenCalledTimes(1);
    await backend.answerNext(page(0, 2));
    void controller.fetchMore();
    void controller.refresh();
    void controller.fetchMore();
    expect(backend.getTransactions.mock.calls.map(([n]) => n)).toEqual([0, 1]);
  });

  test('a refresh after two pages asks for page 0 only and keeps showing the list until it arrives', async () => {
    const backend = pagedBackend();
    const lines: string[] = [];
    const controller = new TransactionController(backend.service, (line) => lines.push(line));
    await backend.answerNext(page(0, 3));
    void controller.fetchMore();
    await backend.answerNext(page(1, 3));

    void controller.refresh();
    expect(ids(controller)).toHaveLength(20);
    await backend.answerNext(page(0, 3));
    expect(ids(controller)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(controller.hasMore).toBe(true);
    expect(backend.getTransactions.mock.calls.map(([n]) => n)).toEqual([0, 1, 0]);
    expect(lines).toHaveLength(2);
  });
});

describe('TransactionController failures', () => {
  test('a failing later page shows the error; refresh starts again from page 0', async () => {
    const backend = pagedBackend();
    const controller = new TransactionController(backend.service, () => {});
    await backend.answerNext(page(0, 3));
    const failure = new Error('offline');
    void controller.fetchMore();
    await backend.answerNext(failure);
    expect(controller.state).toEqual(AsyncValue.error(failure));
    expect(controller.busy).toBe(false);

    // The failed page is asked for again: next page did not move.
    void controller.fetchMore();
    await backend.answerNext(page(1, 3));
    expect(ids(controller)).toHaveLength(20);

    void controller.refresh();
    await backend.answerNext(page(0, 3));
    expect(backend.getTransactions.mock.calls.map(([n]) => n)).toEqual([0, 1, 1, 0]);
  });

  test('a failing refresh leaves the error state, no items, and starts again at page 0', async () => {
    const backend = pagedBackend();
    const controller = new TransactionController(backend.service, () => {});
    await backend.answerNext(page(0, 3));
    void controller.fetchMore();
    await backend.answerNext(page(1, 3));
    void controller.refresh();
    await backend.answerNext(new Error('down'));
    expect(controller.state.state).toBe('error');
    void controller.fetchMore();
    await backend.answerNext(page(0, 3));
    expect(backend.getTransactions.mock.calls.map(([n]) => n)).toEqual([0, 1, 0, 0]);
    expect(ids(controller)).toHaveLength(10);
  });
});
