// npm run bench: record reading speed against zod, and the first screen's JavaScript size.
import { benchBundle } from './bench_bundle';
import { benchRecords } from './bench_records';

await benchRecords();
const { appBytes, blankBytes, ratio } = await benchBundle();
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
console.log(
  `first screen JS (gzip): app ${kb(appBytes)}, blank Expo app ${kb(blankBytes)}, ratio ${ratio.toFixed(2)} (target ≤ 2.0)`,
);
