// The per-file test runner of `npm test` on small made-up test files: no browser needed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runTestFiles } from '../scripts/test_files.mjs';
import { repoRoot } from './harness.ts';

/**
 * The keys become file names on disk and are also the keys of the expected results below.
 */
const FILES = {
  'passes.test.ts': `import { test } from 'node:test';\ntest('holds', () => {});\n`,
  'fails.test.ts': `import { test } from 'node:test';\ntest('breaks', () => { throw new Error('no'); });\n`,
  // Its test ends, but a timer left running keeps the file alive for ever.
  'hangs.test.ts': `import { test } from 'node:test';\ntest('ends', () => { setInterval(() => {}, 1000); });\n`,
};

test('a file that never exits is stopped at its deadline and named; the others report as usual', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'test-files-'));
  try {
    for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
    const files = Object.keys(FILES).map((name) => join(dir, name));
    const started = Date.now();
    // Three slots for three files let them run side by side, so the hanging one cannot hold back
    // the others.
    const results = await runTestFiles(files, { deadlineMs: 8_000, concurrency: 3, cwd: repoRoot });
    // The limit is well above the 8 second deadline to leave time for starting the processes.
    assert.ok(Date.now() - started < 30_000, 'the run ends soon after the deadline');
    // Cuts the directory and the separator after it from each path, leaving the bare file name.
    const byName = Object.fromEntries(results.map((r) => [r.file.slice(dir.length + 1), r]));
    assert.deepEqual(
      Object.fromEntries(Object.entries(byName).map(([name, r]) => [name, [r.passed, r.timedOut]])),
      { 'passes.test.ts': [true, false], 'fails.test.ts': [false, false], 'hangs.test.ts': [false, true] },
    );
    // The deadline is given in milliseconds but reported in seconds: 8000 becomes 8 s.
    assert.match(byName['hangs.test.ts'].output, /hangs\.test\.ts did not finish within 8 s/);
    assert.match(byName['fails.test.ts'].output, /^# fail 1$/m);
  } finally {
    // Runs after a failed assertion too, so no test files stay behind in the temporary directory.
    rmSync(dir, { recursive: true, force: true });
  }
});
