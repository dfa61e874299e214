// npm run bench: record reading speed against zod, order list appends, and the first screen's JavaScript size.
import { benchBundle } from './bench_bundle';
import { benchOrders } from './bench_orders';
import { benchRecords } from './bench_records';

await benchRecords();
const orders = await benchOrders();
console.log(
  `order list append: first pages ${orders.firstMicros.toFixed(1)} µs, last pages ${orders.lastMicros.toFixed(1)} µs, ratio ${orders.ratio.toFixed(2)} (target ≤ 2.0), peak heap ${orders.peakHeapMiB.toFixed(1)} MiB`,
);
const { appBytes, blankBytes, ratio } = await benchBundle();
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
console.log(
  `first screen JS (gzip): app ${kb(appBytes)}, blank Expo app ${kb(blankBytes)}, ratio ${ratio.toFixed(2)} (target ≤ 2.0)`,
);
