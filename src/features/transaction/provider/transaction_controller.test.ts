/*
 * Checks which pages the transaction controller requests and which of them it logs. The fake
 * backend holds each answer back until the test releases it, so the test decides when a load
 * finishes. Each step therefore starts a request first and then calls answerNext.
 */
import { deferred } from '#/core/testing/async';
import { PaginatedTransactionResponse } from '#/features/wallet/domain/transaction';
import { transactionPageJson } from '#/features/wallet/testing/wallet_json';

import { TransactionController } from './transaction_controller';

/**
 * setImmediate fires after the waiting promise callbacks, so the controller has taken in the
 * answer by then.
 */
const flush = () => new Promise((r) => setImmediate(r));
const page = (number: number, totalPages: number, count = 10) =>
  PaginatedTransactionResponse.read(transactionPageJson(number, totalPages, count));

/** A backend whose answers the test releases one by one. */
function pagedBackend() {
  // Unanswered requests, oldest first.
  const pending: { page: number; answer: ReturnType<typeof deferred<PaginatedTransactionResponse>> }[] = [];
  const getTransactions = jest.fn((n: number) => {
    const answer = deferred<PaginatedTransactionResponse>();
    pending.push({ page: n, answer });
    return answer.promise;
  });
  const answerNext = async (value: PaginatedTransactionResponse | Error) => {
    // A request must already be waiting; with an empty queue the next line fails on undefined.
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

// The paging itself is PagedListController's; this checks the source it asks and the log.
test('TransactionController asks getTransactions for each page and logs each page but a refresh', async () => {
  const backend = pagedBackend();
  const lines: string[] = [];
  // The constructor itself asks for page 0, so the first answerNext finds a request waiting.
  const controller = new TransactionController(backend.service, (line) => lines.push(line));
  await backend.answerNext(page(0, 3));
  // Not awaited: its promise can't finish before answerNext releases the page, so awaiting it here
  // would hang.
  void controller.fetchMore();
  await backend.answerNext(page(1, 3));
  void controller.refresh();
  await backend.answerNext(page(0, 3));
  void controller.fetchMore();
  await backend.answerNext(page(1, 3));

  // The refresh dropped the earlier twenty records; pages 0 and 1 loaded after it give ids 1 to 20
  // again, without duplicates.
  expect(ids(controller)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  expect(backend.getTransactions.mock.calls.map(([n]) => n)).toEqual([0, 1, 0, 1]);
  // The refresh's first page is the one not logged.
  expect(lines.map((line) => /number: (\d+)\)$/.exec(line)?.[1])).toEqual(['0', '1', '1']);
  // Page 1 starts at id 11, after the ten records of page 0.
  expect(lines[1]).toMatch(/^RESULT :: PaginatedTransactionResponse\(content: \[Transaction\(id: 11, /);
  expect(lines[1]).toMatch(/totalPages: 3, number: 1\)$/);
});
