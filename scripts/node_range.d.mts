// Types of the Node version check, for the TypeScript that calls it (tests).
export function satisfies(version: string, range: string): boolean;
export function declaredLines(range: string): number[];
export function declaredNodeRange(root: string): string;
export function recommendedLine(root: string): number;
