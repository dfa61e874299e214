// Gzip size of the JavaScript that the first screen loads, beside a blank Expo app's; and the
// size of each phone's Hermes bytecode bundle, beside a blank Expo app's.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SHORT } from './bench_mode';
import { exportNative, megabytes } from './native_check.mjs';

const root = resolve(import.meta.dirname, '..');

/** Expo's plain web export, as a blank app ships. */
function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** The app's real browser build (scripts/web_build.mjs), written to `outDir`. */
function buildApp(outDir: string): void {
  execFileSync(process.execPath, [join(root, 'scripts', 'web_build.mjs'), '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Sums the gzip sizes of the scripts that index.html loads up front (not the lazy chunks). */
export function firstScreenGzipBytes(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(distDir, src.replace(/^\//, '')))).length,
    0,
  );
}

function blankApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'blank-expo-'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() { return <View><Text>Open up index.js to start working on your app!</Text></View>; }',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  return dir;
}

export async function benchBundle(): Promise<{ appBytes: number; blankBytes: number; ratio: number }> {
  const work = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  const blank = blankApp();
  try {
    // The short mode measures the build already in dist/ instead of building the app again.
    const appOut = SHORT ? join(root, 'dist') : join(work, 'app');
    const blankOut = join(work, 'blank');
    if (!SHORT) buildApp(appOut);
    exportWeb(blank, blankOut);
    const appBytes = firstScreenGzipBytes(appOut);
    const blankBytes = firstScreenGzipBytes(blankOut);
    return { appBytes, blankBytes, ratio: appBytes / blankBytes };
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(blank, { recursive: true, force: true });
  }
}

export interface NativeBundleSize {
  platform: 'android' | 'ios';
  appBytes: number;
  blankBytes: number;
  ratio: number;
}

/** The app's Android and iOS bundles (`expo export`, Hermes bytecode) beside a blank app's. */
export function benchNativeBundles(): NativeBundleSize[] {
  const work = mkdtempSync(join(tmpdir(), 'native-bundle-bench-'));
  const blank = blankApp();
  try {
    const app = exportNative(root, join(work, 'app'));
    const blankBundles = exportNative(blank, join(work, 'blank'));
    return app.map(({ platform, bytes }) => {
      const blankBytes = blankBundles.find((b) => b.platform === platform)!.bytes;
      return { platform, appBytes: bytes, blankBytes, ratio: bytes / blankBytes };
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(blank, { recursive: true, force: true });
  }
}

export function reportNativeBundles(sizes: readonly NativeBundleSize[]): string {
  return sizes
    .map(
      ({ platform, appBytes, blankBytes, ratio }) =>
        `${platform} bundle (Hermes bytecode): app ${megabytes(appBytes)}, blank Expo app ${megabytes(blankBytes)}, ratio ${ratio.toFixed(2)}`,
    )
    .join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const { appBytes, blankBytes, ratio } = await benchBundle();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `first screen JS (gzip): app ${kb(appBytes)}, blank Expo app ${kb(blankBytes)}, ratio ${ratio.toFixed(2)}`,
  );
  console.log(reportNativeBundles(benchNativeBundles()));
}
