// npm test: set up what is missing, then lint, type check, unit and component tests,
// the devserver's tests, the end-to-end journeys and one short run of every benchmark.
// Exits non-zero on any failure.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureSupportedNode } from './node_bootstrap.mjs';
import { ensureChromium, ensureDependencies, ensureWebBuild, root } from './setup.mjs';
import { runTestFiles } from './test_files.mjs';

await ensureSupportedNode();

const totals = { passed: 0, failed: 0 };
const failedSteps = [];

/** Runs a command, echoing its output, and gives back its exit code and output. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const relay = (stream, target) =>
      stream.on('data', (chunk) => {
        output += chunk;
        target.write(chunk);
      });
    relay(child.stdout, process.stdout);
    relay(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

async function step(name, command, args, { env, count } = {}) {
  console.log(`\n▶ ${name}`);
  const { code, output } = await run(command, args, env);
  if (count) count(output);
  if (code !== 0) failedSteps.push(name);
  console.log(code === 0 ? `✔ ${name}` : `✘ ${name} (exit ${code})`);
  return code === 0;
}

const testFiles = (dir) =>
  readdirSync(join(root, dir))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join(dir, f));

/** Test files through node's runner, each within a deadline; a file that fails or hangs is named. */
async function stepPerFile(name, files, { deadlineMs, concurrency }) {
  console.log(`\n▶ ${name}`);
  const results = await runTestFiles(files, {
    deadlineMs,
    concurrency,
    cwd: root,
    onOutput: (output) => process.stdout.write(output),
  });
  for (const result of results) countNodeTests(result.output);
  // A killed file may not have printed its counts.
  totals.failed += results.filter((result) => result.timedOut).length;
  const failed = results.filter((result) => !result.passed).map((result) => result.file);
  if (failed.length) failedSteps.push(`${name} (${failed.join(', ')})`);
  console.log(failed.length ? `✘ ${name}: ${failed.join(', ')}` : `✔ ${name}`);
}

/** Counts from node's test runner (its closing "ℹ pass N" / "ℹ fail N" lines). */
function countNodeTests(output) {
  const pass = [...output.matchAll(/^[ℹ#] pass (\d+)$/gm)].at(-1);
  const fail = [...output.matchAll(/^[ℹ#] fail (\d+)$/gm)].at(-1);
  totals.passed += Number(pass?.[1] ?? 0);
  totals.failed += Number(fail?.[1] ?? 0);
}

try {
  ensureDependencies();
  process.env.CHROMIUM_PATH = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

await step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
await step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
await step('type check', 'npm', ['run', '--silent', 'typecheck']);
await step('native builds (prebuild, Hermes bundles)', process.execPath, ['scripts/native_check.mjs']);

const jestDir = mkdtempSync(join(tmpdir(), 'jest-results-'));
const jestResults = join(jestDir, 'results.json');
await step(
  'unit and component tests (jest: logic, ui)',
  'npx',
  ['jest', '--ci', '--json', '--outputFile', jestResults],
  {
    count: () => {
      try {
        const results = JSON.parse(readFileSync(jestResults, 'utf8'));
        totals.passed += results.numPassedTests;
        totals.failed += results.numFailedTests + results.numRuntimeErrorTestSuites;
      } catch {
        totals.failed += 1;
      }
    },
  },
);
rmSync(jestDir, { recursive: true, force: true });

await stepPerFile('devserver tests', testFiles('devserver/test'), {
  deadlineMs: 180_000,
  concurrency: Math.max(1, availableParallelism() - 1),
});

let built = true;
try {
  ensureWebBuild();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failedSteps.push('browser build');
  built = false;
}
if (built) {
  await stepPerFile('end-to-end journeys (Chromium)', testFiles('e2e'), {
    deadlineMs: 900_000,
    concurrency: 1,
  });
  // Every benchmark once, briefly, so that none breaks unseen; its figures are not checked and
  // it adds nothing to the totals (a failure shows among the failed steps).
  await step(
    'benchmarks (short mode)',
    process.execPath,
    ['--import', 'tsx', 'scripts/bench.ts', '--short'],
    {
      env: { BENCH_SHORT: '1' },
    },
  );
}

console.log('');
if (failedSteps.length) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`Total: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
