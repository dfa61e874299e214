// npm run bench: record reading speed against zod, the first screen's JavaScript size, and
// the time to the login screen on a slow line with the bytes it takes.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { benchBundle } from './bench_bundle';
import { benchLoad, reportLoad } from './bench_load';
import { benchRecords } from './bench_records';

await benchRecords();
const { appBytes, blankBytes, ratio } = await benchBundle();
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
console.log(
  `first screen JS (gzip): app ${kb(appBytes)}, blank Expo app ${kb(blankBytes)}, ratio ${ratio.toFixed(2)} (target ≤ 2.0)`,
);
// The load benchmark runs against the build that npm start serves, brought up to date first.
execFileSync(
  process.execPath,
  ['--input-type=module', '-e', "import('./scripts/setup.mjs').then((m) => m.ensureWebBuild())"],
  { cwd: join(import.meta.dirname, '..'), stdio: 'inherit' },
);
console.log(reportLoad(await benchLoad()));
