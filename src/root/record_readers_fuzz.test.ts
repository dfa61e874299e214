import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CODECS, fuzzReaders } from '../../scripts/fuzz_readers';

// The same generated answers as `npm run fuzz`, fewer of them; the timing figures belong
// to the script, on a quiet machine.
const SHORT_RUN = 1500;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('readers of backend answers under generated answers', () => {
  const reports = fuzzReaders({ count: SHORT_RUN, seed: 20_240_601 });

  it.each(reports.map((report) => [report.name, report] as const))(
    '%s accepts every valid answer and refuses the rest only with its own failures',
    (_name, report) => {
      expect(report.faults).toEqual([]);
      // Each kind of answer reached both ways out: the generated answers are not all alike.
      expect(report.accepted).toBeGreaterThan(0);
      expect(report.refused).toBeGreaterThan(0);
    },
  );

  it('covers every record the app declares', () => {
    const src = join(__dirname, '..');
    const declared = sourceFiles(src).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/\b(?:record|paginated)\(\s*'(\w+)'/g)].map((m) => m[1]),
    );
    const fuzzed = new Set(CODECS.map((codec) => codec.name));
    expect(declared.filter((name) => !fuzzed.has(name))).toEqual([]);
  });
});
