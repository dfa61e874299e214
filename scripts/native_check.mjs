// The phone builds, checked on every change: `expo prebuild` for Android and iOS in a throwaway
// copy of the project (the checkout never gets android/ or ios/), failing on any warning, then
// `expo export` for both, which compiles the Hermes bytecode bundles that a phone runs.
// Exits non-zero on any failure.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

export const NATIVE_PLATFORMS = ['android', 'ios'];
const EXPO_ENV = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
// What prebuild must have written for each platform.
const PREBUILD_OUTPUTS = { android: 'android/app/build.gradle', ios: 'ios/Podfile' };
// The first bytes of every Hermes bytecode file (its 64-bit magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function expo(args, cwd) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, ...EXPO_ENV },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { code: result.status ?? 1, stdout: result.stdout ?? '', stderr: result.stderr ?? '' };
}

/**
 * Copies the working tree (tracked files and new ones that git does not ignore) into `to`, with
 * the checkout's node_modules linked in, so that what is checked is what is being committed.
 */
export function copyProject(from, to) {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: from,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of new Set(listed.stdout.split('\0').filter(Boolean))) {
    const source = join(from, file);
    // A file deleted but not yet staged is still listed.
    if (!existsSync(source) || !statSync(source).isFile()) continue;
    mkdirSync(dirname(join(to, file)), { recursive: true });
    copyFileSync(source, join(to, file));
  }
  symlinkSync(join(from, 'node_modules'), join(to, 'node_modules'), 'dir');
}

/**
 * The warnings in a prebuild's output: every line it writes to stderr (config plugins warn
 * there, e.g. "» ios: ios.backgroundColor: Install expo-system-ui…") and any "»" note or
 * "warning" line on stdout.
 */
export function prebuildWarnings(stdout, stderr) {
  const lines = (text) =>
    text
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter(Boolean);
  return [
    ...lines(stderr),
    ...lines(stdout).filter((line) => line.startsWith('»') || /\bwarn(ing)?\b/i.test(line)),
  ];
}

/** Bytes as decimal megabytes, as the stores and Expo's own output count them. */
export const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

export function isHermesBytecode(bytes) {
  return bytes.length >= HERMES_MAGIC.length && bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
}

/** The bundle file of each native platform in an export, from its metadata.json. */
export function nativeBundles(outDir) {
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  return NATIVE_PLATFORMS.map((platform) => {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle) throw new Error(`The export has no ${platform} bundle`);
    const file = join(outDir, bundle);
    return { platform, file, bytes: statSync(file).size };
  });
}

/** `expo export` for Android and iOS of the project in `projectDir`; throws on failure. */
export function exportNative(projectDir, outDir) {
  const args = ['export', '--output-dir', outDir];
  for (const platform of NATIVE_PLATFORMS) args.push('--platform', platform);
  const { code, stdout, stderr } = expo(args, projectDir);
  if (code !== 0) throw new Error(`expo export failed (exit ${code}):\n${stdout}\n${stderr}`);
  return nativeBundles(outDir);
}

/** Prebuild for both platforms in a copy of the project; answers the problems it found. */
export function prebuildProblems() {
  const copy = mkdtempSync(join(tmpdir(), 'native-prebuild-'));
  try {
    copyProject(root, copy);
    // Prebuild takes one --platform; "all" is Android and iOS.
    const { code, stdout, stderr } = expo(['prebuild', '--no-install', '--platform', 'all'], copy);
    const problems = prebuildWarnings(stdout, stderr).map((line) => `warning: ${line}`);
    if (code !== 0) problems.push(`expo prebuild exited with ${code}`);
    for (const [platform, file] of Object.entries(PREBUILD_OUTPUTS)) {
      if (!existsSync(join(copy, file))) problems.push(`prebuild wrote no ${file} for ${platform}`);
    }
    return problems;
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/** Exports both platforms' bundles and answers the problems with them, with their sizes. */
export function exportProblems() {
  const out = mkdtempSync(join(tmpdir(), 'native-export-'));
  try {
    const bundles = exportNative(root, out);
    const problems = [];
    for (const { platform, file, bytes } of bundles) {
      const hermes = isHermesBytecode(readFileSync(file));
      console.log(`${platform} bundle: ${megabytes(bytes)}${hermes ? ' of Hermes bytecode' : ''}`);
      if (!hermes) problems.push(`the ${platform} bundle is not Hermes bytecode`);
    }
    return problems;
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const problems = [...prebuildProblems()];
  if (!problems.length) console.log('prebuild for Android and iOS: no warnings');
  problems.push(...exportProblems());
  for (const problem of problems) console.error(`✘ ${problem}`);
  console.log(
    `native check: ${problems.length ? 'failed' : 'passed'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  process.exit(problems.length ? 1 : 0);
}
