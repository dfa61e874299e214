// Types of the build script's exports, for the TypeScript that calls them (journeys, benchmarks).
export function filesUnder(dir: string): string[];
export function iconNamesInSource(sourceTexts: readonly string[], glyphMap: Record<string, number>): string[];
export const NETWORK_ONLY: readonly RegExp[];
export function writeServiceWorker(dist: string): Promise<void>;
/**
 * Must run after every other change to the build, or the compressed copies would hold old content.
 */
export function compressAll(dist: string): void;
export function buildWeb(options?: { outDir?: string }): Promise<void>;
export const FIRST_STAGE_CHUNK: string;
/**
 * Gives the scripts it changed, which then need new content-hashed names; empty when the page
 * loads no common chunk.
 */
export function foldCommonChunk(dist: string): Set<string>;
export const EAGER_COMPILE_HINT: string;
export function hintEagerCompile(dist: string): Set<string>;
/**
 * Cuts only an object literal equal to a whole glyph map.
 */
export function cutGlyphMaps(
  scripts: ReadonlyMap<string, string>,
  glyphMaps: readonly Record<string, number>[],
  sourceTexts: readonly string[],
): Map<string, string>;
export function writeLaunchPage(dist: string): void;
export function hashFavicon(dist: string): void;
/**
 * Shrinks by a whole step, so 1024 pixels with `side` 200 give step 5 and 204 pixels; an image
 * smaller than `side` keeps its size.
 */
export function reducedPng(bytes: Buffer, side: number): Buffer;
export function fontFaceRules(
  faces: readonly { family: string; href: string; ranges: readonly (readonly [number, number])[] }[],
): string;
export const SPLASH_COLOURS: { readonly light: string; readonly dark: string };
