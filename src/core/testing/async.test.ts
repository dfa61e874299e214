import { deferred, failureOf } from './async';

class Odd extends Error {}
const isOdd = (error: unknown): error is Odd => error instanceof Odd;

describe('failureOf', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['a rejection is returned', () => failureOf(Promise.reject(new Odd('no'))), 'no'],
    [
      'a throw is returned',
      async () =>
        failureOf(() => {
          throw new Odd('thrown');
        }),
      'thrown',
    ],
    ['an accepted kind is returned', () => failureOf(Promise.reject(new Odd('kind')), isOdd), 'kind'],
  ])('%s', async (_case, run, message) => {
    await expect(run().then((error) => (error as Error).message)).resolves.toBe(message);
  });

  test.each<[string, () => Promise<unknown>, string | RegExp]>([
    ['a promise that succeeds', () => failureOf(Promise.resolve(1)), 'the operation succeeded'],
    ['a call that returns', async () => failureOf(() => 1), 'the call succeeded'],
    ['a failure of another kind', () => failureOf(Promise.reject(new Error('other')), isOdd), 'other'],
    [
      'a throw of another kind',
      async () =>
        failureOf(() => {
          throw new Error('other thrown');
        }, isOdd),
      'other thrown',
    ],
  ])('fails the test for %s', async (_case, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });
});

test('deferred settles when the test says so', async () => {
  const answer = deferred<number>();
  const seen: number[] = [];
  void answer.promise.then((value) => seen.push(value));
  await Promise.resolve();
  expect(seen).toEqual([]);
  answer.resolve(7);
  await answer.promise;
  expect(seen).toEqual([7]);
});
