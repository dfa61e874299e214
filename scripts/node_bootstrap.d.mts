// Types of the Node bootstrap, for the TypeScript that calls it (tests).
export function nodeCacheDir(env?: NodeJS.ProcessEnv, platform?: NodeJS.Platform, home?: string): string;
export function platformPackage(platform?: NodeJS.Platform, arch?: string): string;
export function newestOfLine(versions: readonly string[], line: number): string | undefined;
export class NodeUnavailableError extends Error {}
export function bringNode(
  line: number,
  options?: { cache?: string; log?: (line: string) => void },
): { version: string; folder: string };
export function describeRange(range: string): string;
export function pathWith(nodeFolder: string, path?: string): string;
export function ensureSupportedNode(): Promise<void>;
