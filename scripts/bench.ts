// npm run bench: record reading speed against zod, and the first screen's JavaScript size.
import { benchBundle } from './bench_bundle';
import { benchChatMerge } from './bench_chat_merge';
import { benchRecords } from './bench_records';

await benchRecords();
for (const { size, mergeUs, copyUs, ratio } of benchChatMerge()) {
  console.log(
    `chat merge at ${size} messages: ${mergeUs.toFixed(2)} µs per merge, array copy ${copyUs.toFixed(2)} µs, ratio ${ratio.toFixed(2)}`,
  );
}
const { appBytes, blankBytes, ratio } = await benchBundle();
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
console.log(
  `first screen JS (gzip): app ${kb(appBytes)}, blank Expo app ${kb(blankBytes)}, ratio ${ratio.toFixed(2)} (target ≤ 2.0)`,
);
