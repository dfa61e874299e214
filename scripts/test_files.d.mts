// Types of the per-file test runner's exports, for the TypeScript that calls it.
export interface TestFileResult {
  readonly file: string;
  readonly output: string;
  readonly timedOut: boolean;
  readonly passed: boolean;
}
export function runTestFiles(
  files: readonly string[],
  options: { deadlineMs: number; concurrency?: number; cwd?: string; onOutput?: (output: string) => void },
): Promise<TestFileResult[]>;
