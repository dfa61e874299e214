import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { declaredNodeRange, nodeVersionNotice, satisfies } from '../../scripts/node_range.mjs';
import { repoRoot } from '../src/paths.ts';

const RANGE = '^20.19.4 || ^22.13.0 || ^24.3.0';

describe('the Node version check of npm start', () => {
  const cases: [string, boolean][] = [
    ['v18.20.8', false],
    ['v20.19.3', false],
    ['v20.19.4', true],
    ['v20.20.2', true],
    ['v21.7.3', false],
    ['v22.12.9', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.2.0', false],
    ['v24.3.0', true],
    ['v24.11.1', true],
    ['v25.0.0', false],
  ];
  for (const [version, supported] of cases) {
    test(`${version} is ${supported ? 'inside' : 'outside'} the range`, () => {
      assert.equal(satisfies(version, RANGE), supported);
      assert.equal(nodeVersionNotice(version, RANGE) === null, supported);
    });
  }

  test('the notice is one line naming the version, the range and the recommended Node', () => {
    const notice = nodeVersionNotice('v23.11.0', declaredNodeRange(repoRoot)) ?? '';
    assert.equal(
      notice,
      'Node 23.11.0 is outside the versions this project supports (^20.19.4 || ^22.13.0 || ^24.3.0); Node 24 is recommended.',
    );
  });
});
