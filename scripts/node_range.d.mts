// Types of the Node version check, for the TypeScript that calls it (tests).
export function satisfies(version: string, range: string): boolean;
export function declaredNodeRange(root: string): string;
export function nodeVersionNotice(version: string, range: string): string | null;
