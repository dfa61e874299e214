import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isUnder } from '../src/request_path.ts';

// The stand-ins' gate asks this of every request: any spelling that a router, a proxy or the
// file handler could read as "/dev/..." must count as under it.
const CASES: [url: string, under: boolean][] = [
  ['/dev', true],
  ['/dev/chat/live', true],
  ['/dev?x=1', true],
  ['//dev', true],
  ['//dev/x', true],
  ['///dev/x', true],
  ['/DEV', true],
  ['/Dev/chat/live', true],
  ['/%64ev', true],
  ['/%64%45%56/x', true],
  ['/dev/../x', true],
  ['/devx', false],
  ['/devx/chat', false],
  ['/x/dev', false],
  ['/de', false],
  ['/', false],
  ['/%zzdev', false],
];

test('which request paths lie under "/dev"', () => {
  const wrong = CASES.filter(([url, under]) => isUnder(url, 'dev') !== under);
  assert.deepEqual(wrong, [], 'read on the wrong side of the gate');
});
