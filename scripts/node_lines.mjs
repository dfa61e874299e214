// CI's line matrix: on every supported Node line other than the recommended one (brought from the
// npm registry like the recommended one is on an older machine), the devserver tests and a
// start-serve-stop check of `npm start`'s entry; then the command given after `--` (CI: npm test)
// on the recommended line. Ends with one pass/fail line per part and a total; exits 1 if any failed.
//
//   node scripts/node_lines.mjs [--lines 22,24] [-- npm test]
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bringNode, ensureSupportedNode, NodeUnavailableError, pathWith } from './node_bootstrap.mjs';
import { declaredLines, declaredNodeRange, recommendedLine } from './node_range.mjs';
import { ensureDependencies, root } from './setup.mjs';

await ensureSupportedNode();

const argv = process.argv.slice(2);
const dashes = argv.indexOf('--');
const options = dashes < 0 ? argv : argv.slice(0, dashes);
const beside = dashes < 0 ? [] : argv.slice(dashes + 1);
const linesAt = options.indexOf('--lines');
const recommended = recommendedLine(root);
const lines =
  linesAt >= 0
    ? options[linesAt + 1].split(',').map(Number)
    : declaredLines(declaredNodeRange(root)).filter((line) => line !== recommended);

const results = [];
const totals = { passed: 0, failed: 0 };
const record = (ok, text) => {
  results.push(`${ok ? '✔' : '✘'} ${text}`);
  return ok;
};

function collect(command, args, spawnOptions) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...spawnOptions, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 1, signal: null, output: output + String(error) }));
    child.on('close', (code, signal) => resolve({ code, signal, output }));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const lastCount = (output, word) =>
  Number([...output.matchAll(new RegExp(`^[ℹ#] ${word} (\\d+)$`, 'gm'))].at(-1)?.[1] ?? 0);

async function devserverTests(node, env) {
  const files = readdirSync(join(root, 'devserver', 'test'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join('devserver', 'test', f));
  const { code, signal, output } = await collect(
    node,
    ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=4', ...files],
    { cwd: root, env },
  );
  const passed = lastCount(output, 'pass');
  const failed = lastCount(output, 'fail');
  totals.passed += passed;
  totals.failed += failed + (code === 0 ? 0 : failed === 0 ? 1 : 0);
  return { ok: code === 0 && passed > 0, passed, failed, code: code ?? signal, output };
}

/**
 * Starts the devserver through scripts/start.mjs on a free port, fetches the page and an API
 * route, then sends SIGINT to its process group as Ctrl-C in a terminal does.
 */
async function startServeStop(node, env, { timeoutMs = 120_000 } = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'semto-line-data-'));
  const distDir = mkdtempSync(join(tmpdir(), 'semto-line-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>line check</title>');
  const began = Date.now();
  const child = spawn(node, [join('scripts', 'start.mjs')], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: distDir },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  const outcome = { output: () => output };
  try {
    let poll;
    let timer;
    const ready = await new Promise((resolve) => {
      poll = setInterval(() => output.includes('running at') && resolve(true), 50);
      timer = setTimeout(() => resolve(false), timeoutMs);
      exited.then(() => resolve(false));
    });
    clearInterval(poll);
    clearTimeout(timer);
    if (!ready) return { ...outcome, ok: false, reason: 'did not start serving' };
    outcome.servingAfter = (Date.now() - began) / 1000;
    const page = await fetch(`http://127.0.0.1:${port}/`);
    const html = await page.text();
    if (page.status !== 200 || !html.includes('line check')) {
      return { ...outcome, ok: false, reason: `GET / answered ${page.status}` };
    }
    const api = await fetch(`http://127.0.0.1:${port}/v1/api/categories`);
    const categories = await api.json().catch(() => null);
    if (api.status !== 200 || !Array.isArray(categories) || categories.length === 0) {
      return { ...outcome, ok: false, reason: `GET /v1/api/categories answered ${api.status}` };
    }
    process.kill(-child.pid, 'SIGINT');
    const stop = await Promise.race([
      exited,
      new Promise((resolve) => setTimeout(() => resolve(null), 15_000).unref()),
    ]);
    if (!stop) return { ...outcome, ok: false, reason: 'still running 15 s after Ctrl-C' };
    if (stop.code !== 0) {
      return { ...outcome, ok: false, reason: `Ctrl-C ended it with ${stop.code ?? stop.signal}` };
    }
    return { ...outcome, ok: true };
  } finally {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(distDir, { recursive: true, force: true });
  }
}

async function checkLine(line) {
  let brought;
  try {
    brought = bringNode(line, { log: console.log });
  } catch (error) {
    if (!(error instanceof NodeUnavailableError)) throw error;
    totals.failed += 1;
    return record(false, `Node ${line}: could not be brought (${error.message})`);
  }
  const node = join(brought.folder, 'bin', 'node');
  const env = { ...process.env, PATH: pathWith(brought.folder) };
  const name = `Node ${brought.version}`;

  console.log(`\n▶ ${name}: devserver tests`);
  const tests = await devserverTests(node, env);
  if (!tests.ok) console.log(tests.output);
  record(
    tests.ok,
    `${name}: devserver tests, ${tests.passed} passed, ${tests.failed} failed${tests.ok ? '' : ` (exit ${tests.code})`}`,
  );

  console.log(`▶ ${name}: start, serve, Ctrl-C`);
  const check = await startServeStop(node, env);
  if (!check.ok) {
    totals.failed += 1;
    console.log(check.output());
  }
  record(
    check.ok,
    check.ok
      ? `${name}: npm start's entry served / and /v1/api/categories after ${check.servingAfter.toFixed(1)} s and exited 0 on Ctrl-C`
      : `${name}: npm start's entry ${check.reason}`,
  );
}

function runBeside() {
  return new Promise((resolve) => {
    console.log(`\n▶ ${beside.join(' ')} (Node ${process.version.slice(1)})`);
    const child = spawn(beside[0], beside.slice(1), {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      shell: process.platform === 'win32',
    });
    let tail = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      tail = (tail + chunk).slice(-4000);
    });
    child.on('close', (code, signal) => {
      const total = [...tail.matchAll(/^Total: (\d+) passed, (\d+) failed$/gm)].at(-1);
      const [passed, failed] = [Number(total?.[1] ?? 0), Number(total?.[2] ?? 0)];
      totals.passed += passed;
      totals.failed += failed + (code !== 0 && failed === 0 ? 1 : 0);
      const counts = total ? `, ${passed} passed, ${failed} failed` : '';
      record(
        code === 0,
        `Node ${process.version.slice(1)}: ${beside.join(' ')}${counts}${code === 0 ? '' : ` (exit ${code ?? signal})`}`,
      );
      resolve();
    });
  });
}

try {
  ensureDependencies();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
// The lines take about a minute together; they run before the suite rather than beside it so
// that the suite's timed journeys and benchmarks do not share the processor with them.
for (const line of lines) await checkLine(line);
if (beside.length > 0) await runBeside();

console.log('\nNode lines:');
for (const line of results) console.log(line);
console.log(`Total: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(results.some((line) => line.startsWith('✘')) ? 1 : 0);
