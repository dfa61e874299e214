// Types of the native check's exports, for the TypeScript that calls them (benchmarks, tests).
export const NATIVE_PLATFORMS: readonly ('android' | 'ios')[];
export function megabytes(bytes: number): string;
export function copyProject(from: string, to: string): void;
export function prebuildWarnings(stdout: string, stderr: string): string[];
export function isHermesBytecode(bytes: Uint8Array): boolean;
export function nativeBundles(outDir: string): { platform: 'android' | 'ios'; file: string; bytes: number }[];
export function exportNative(
  projectDir: string,
  outDir: string,
): { platform: 'android' | 'ios'; file: string; bytes: number }[];
export function prebuildProblems(): string[];
export function exportProblems(): string[];
