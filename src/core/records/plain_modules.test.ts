import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Lint sees one file's imports; this follows them, so a core helper that brings React Native
// cannot carry it into a record or a data module.
const src = resolve(__dirname, '../..');
const UI_PACKAGE = /^(react|react-native|react-native-.+|@react-native.*|expo|expo-.+|@expo\/.+)(\/.*)?$/;

function resolveLocal(from: string, specifier: string): string[] {
  const base = specifier.startsWith('#/')
    ? join(src, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : null;
  if (base === null) return [];
  // Both platform twins count: either may be the one that is bundled.
  const candidates = ['.ts', '.web.ts', '.tsx', '.web.tsx', '/index.ts', '/index.tsx'].map(
    (ext) => base + ext,
  );
  return candidates.filter((path) => existsSync(path) && statSync(path).isFile());
}

/** The modules a file loads when it runs: imports of types alone are left out, as the compiler drops them. */
function runtimeImports(code: string): string[] {
  const found: string[] = [];
  const statement = /^\s*(?:import|export)\s+(type\s+)?(?:([^'";]*?)\s+from\s+)?['"]([^'"]+)['"]/gm;
  for (const [, typeOnly, clause = '', specifier] of code.matchAll(statement)) {
    if (typeOnly) continue;
    const braces = /^\{([^}]*)\}$/.exec(clause.trim());
    const names = braces?.[1]
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    if (names && names.length > 0 && names.every((n) => n.startsWith('type '))) continue;
    found.push(specifier);
  }
  return found;
}

/** The first chain of imports from `file` to a UI package, or null. */
function chainToUi(file: string, seen = new Set<string>()): string[] | null {
  if (seen.has(file)) return null;
  seen.add(file);
  for (const specifier of runtimeImports(readFileSync(file, 'utf8'))) {
    if (UI_PACKAGE.test(specifier)) return [relative(src, file), specifier];
    for (const next of resolveLocal(file, specifier)) {
      const chain = chainToUi(next, seen);
      if (chain) return [relative(src, file), ...chain];
    }
  }
  return null;
}

function modulesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modulesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('runtimeImports', () => {
  test.each([
    ["import { View } from 'react-native';", ['react-native']],
    ["import type { ViewStyle } from 'react-native';", []],
    ["import { type ViewStyle, type TextStyle } from 'react-native';", []],
    ["import { StyleSheet, type ViewStyle } from 'react-native';", ['react-native']],
    ["import './polyfill';", ['./polyfill']],
    ["export { coordinateText } from '#/core/utils/coordinate_text';", ['#/core/utils/coordinate_text']],
    ["export type { Venue } from './venue';", []],
    ['import {\n  a,\n  b,\n} from "./multi";', ['./multi']],
  ])('%j loads %j', (code, expected) => {
    expect(runtimeImports(code)).toEqual(expected);
  });
});

describe('records and data modules', () => {
  const features = readdirSync(join(src, 'features'));
  const modules = [
    ...modulesUnder(join(src, 'core', 'records')),
    ...features.flatMap((feature) => [
      ...modulesUnder(join(src, 'features', feature, 'domain')),
      ...modulesUnder(join(src, 'features', feature, 'data')),
    ]),
  ];

  it('are found', () => {
    expect(modules.map((m) => relative(src, m))).toContain('features/venue/domain/venue.ts');
  });

  it('load neither React nor React Native, not even through a helper', () => {
    const dragged = modules.map((m) => chainToUi(m)).filter((chain) => chain !== null);
    expect(dragged.map((chain) => chain.join(' -> '))).toEqual([]);
  });
});
