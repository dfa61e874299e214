// npm run fuzz [-- count]: every reader of backend answers against generated answers, with a
// fixed seed, so every run checks the same answers. Exits with 1 on a fault or a slow reader.
import { fuzzReaders, slowerThanAllowed, SLOWEST_TO_MEDIAN, tooSlow, type Timing } from './fuzz_readers';

const SEED = 20_240_601;
const count = Number(process.argv[2] ?? 100_000);

const started = Date.now();
const reports = fuzzReaders({ count, seed: SEED });
let failed = false;
console.log(`seed ${SEED}, ${count} answers per reader, ${reports.length} readers`);
const timing = (label: string, t: Timing) =>
  t.slowestKind === null
    ? `${label}: none`
    : `${label} median ${t.medianMicros.toFixed(2)} µs, slowest ${t.slowestMicros.toFixed(2)} µs (${(t.slowestMicros / t.medianMicros).toFixed(1)}×, ${t.slowestKind})${slowerThanAllowed(t) ? ` SLOWER THAN ${SLOWEST_TO_MEDIAN}× THE MEDIAN` : ''}`;
for (const report of reports) {
  failed ||= tooSlow(report) || report.faultCount > 0;
  console.log(
    [
      report.name.padEnd(30),
      `accepted ${String(report.accepted).padStart(6)}`,
      `refused ${String(report.refused).padStart(6)}`,
      `faults ${report.faultCount}`,
      timing('accepted', report.acceptedTiming),
      timing('refused', report.refusedTiming),
    ].join('  '),
  );
  for (const fault of report.faults) console.log(`    ${fault}`);
}
const total = reports.reduce((sum, r) => sum + r.answers, 0);
const faults = reports.reduce((sum, r) => sum + r.faultCount, 0);
console.log(
  `${total} answers in ${((Date.now() - started) / 1000).toFixed(1)} s; faults ${faults}; readers slower than ${SLOWEST_TO_MEDIAN}× their median: ${reports.filter(tooSlow).length}`,
);
process.exit(failed ? 1 : 0);
