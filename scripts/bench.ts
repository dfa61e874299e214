// npm run bench: record reading speed against zod, order list appends, the jobs map's rows and
// its first frame with 1,000 jobs, the first screen's JavaScript size, the phones' bundle sizes,
// how fast a long selection sheet opens, and the time to the login screen on a slow line with the
// bytes it takes. `--short` (or BENCH_SHORT=1) runs each once with few
// rounds, as `npm test` does so that no benchmark breaks unseen; its figures mean little.
// A benchmark that fails is reported and the others still run; the exit code tells.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { benchAgenda, reportAgenda } from './bench_agenda';
import { benchBundle, benchNativeBundles, reportNativeBundles } from './bench_bundle';
import { benchJobMapPage, benchJobRows, reportJobMapPage, reportJobRows } from './bench_job_map';
import { benchLoad, reportLoad } from './bench_load';
import { rounds, SHORT } from './bench_mode';
import { benchOrders } from './bench_orders';
import { benchChatMerge } from './bench_chat_merge';
import { benchRecords } from './bench_records';
import { benchSheets } from './bench_sheets';

const failed: string[] = [];

async function bench(name: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (error) {
    failed.push(name);
    console.log(
      `✘ benchmark "${name}" failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }
}

if (SHORT) console.log('Short mode: every benchmark once, with few rounds; the figures are not comparable.');
await bench('records', async () => {
  await benchRecords();
});
await bench('order list', async () => {
  const orders = await benchOrders();
  console.log(
    `order list append: first pages ${orders.firstMicros.toFixed(1)} µs, last pages ${orders.lastMicros.toFixed(1)} µs, ratio ${orders.ratio.toFixed(2)} (target ≤ 2.0), peak heap ${orders.peakHeapMiB.toFixed(1)} MiB`,
  );
});
await bench('agenda', async () => {
  console.log(reportAgenda(await benchAgenda({ rounds: rounds(40, 2) })));
});
await bench('jobs map rows', () => {
  console.log(reportJobRows(benchJobRows({ rounds: rounds(40, 2) })));
});
await bench('chat merge', () => {
  for (const { size, mergeUs, copyUs, ratio } of benchChatMerge()) {
    console.log(
      `chat merge at ${size} messages: ${mergeUs.toFixed(2)} µs per merge, array copy ${copyUs.toFixed(2)} µs, ratio ${ratio.toFixed(2)}`,
    );
  }
});
// The load, sheet and (short) bundle benchmarks run against the build that npm start serves,
// brought up to date first.
execFileSync(
  process.execPath,
  ['--input-type=module', '-e', "import('./scripts/setup.mjs').then((m) => m.ensureWebBuild())"],
  { cwd: join(import.meta.dirname, '..'), stdio: 'inherit' },
);
await bench('first screen JS', async () => {
  const { appBytes, blankBytes, ratio } = await benchBundle();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `first screen JS (gzip): app ${kb(appBytes)}, blank Expo app ${kb(blankBytes)}, ratio ${ratio.toFixed(2)} (target ≤ 2.0)`,
  );
});
await bench('native bundles', () => {
  console.log(reportNativeBundles(benchNativeBundles()));
});
await bench('login screen on Fast 3G', async () => {
  console.log(reportLoad(await benchLoad()));
});
await bench('barangay sheet', async () => {
  // The sheet benchmark names its two lists in its own line above.
  const sheets = await benchSheets();
  console.log(
    `barangay sheet, tap to first frame (median): long list ${sheets.large.toFixed(1)} ms, ten barangays ${sheets.small.toFixed(1)} ms, ratio ${sheets.ratio.toFixed(2)} (target ≤ 2.0)`,
  );
});
await bench('jobs map page', async () => {
  console.log(reportJobMapPage(await benchJobMapPage({ runs: rounds(5, 1) })));
});

if (failed.length) {
  console.log(`Benchmarks that failed: ${failed.join(', ')}`);
  process.exit(1);
}
