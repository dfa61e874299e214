// npm run bench: record reading speed against zod, order list appends, the first screen's
// JavaScript size, how fast a long selection sheet opens, and the time to the login screen on a
// slow line with the bytes it takes.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { benchAgenda, reportAgenda } from './bench_agenda';
import { benchBundle } from './bench_bundle';
import { benchLoad, reportLoad } from './bench_load';
import { benchOrders } from './bench_orders';
import { benchChatMerge } from './bench_chat_merge';
import { benchRecords } from './bench_records';
import { benchSheets } from './bench_sheets';

await benchRecords();
const orders = await benchOrders();
console.log(
  `order list append: first pages ${orders.firstMicros.toFixed(1)} µs, last pages ${orders.lastMicros.toFixed(1)} µs, ratio ${orders.ratio.toFixed(2)} (target ≤ 2.0), peak heap ${orders.peakHeapMiB.toFixed(1)} MiB`,
);
console.log(reportAgenda(await benchAgenda()));
for (const { size, mergeUs, copyUs, ratio } of benchChatMerge()) {
  console.log(
    `chat merge at ${size} messages: ${mergeUs.toFixed(2)} µs per merge, array copy ${copyUs.toFixed(2)} µs, ratio ${ratio.toFixed(2)}`,
  );
}
const { appBytes, blankBytes, ratio } = await benchBundle();
const MANILA_LABEL = 'Manila (897 barangays)';
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
console.log(
  `first screen JS (gzip): app ${kb(appBytes)}, blank Expo app ${kb(blankBytes)}, ratio ${ratio.toFixed(2)} (target ≤ 2.0)`,
);
// The load and sheet benchmarks run against the build that npm start serves, brought up to date first.
execFileSync(
  process.execPath,
  ['--input-type=module', '-e', "import('./scripts/setup.mjs').then((m) => m.ensureWebBuild())"],
  { cwd: join(import.meta.dirname, '..'), stdio: 'inherit' },
);
console.log(reportLoad(await benchLoad()));

const sheets = await benchSheets();
console.log(
  `barangay sheet, tap to first frame (median): ${MANILA_LABEL} ${sheets.large.toFixed(1)} ms, ten barangays ${sheets.small.toFixed(1)} ms, ratio ${sheets.ratio.toFixed(2)} (target ≤ 2.0)`,
);
