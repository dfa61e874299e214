/*
 * Tests the helpers of the native build check without running a real prebuild or export. Text
 * helpers get canned output, while the file helpers work on small trees built in temporary
 * folders. Those tests remove their folders in `finally`, so a failed assertion leaves nothing
 * behind.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import {
  copyProject,
  isHermesBytecode,
  nativeBundles,
  prebuildWarnings,
} from '../../scripts/native_check.mjs';

describe('the native check', () => {
  // Each row holds a name, stdout, stderr and the expected warnings. Progress lines starting with
  // `-` or `✔` are dropped, and lines starting with `»` or `Warning:` are kept from either stream.
  // The lone newline on stderr in the last row must not become an empty warning.
  const prebuildRuns: [string, string, string, string[]][] = [
    [
      'a clean run',
      '- Creating native directories (./ios and ./android)\n✔ Created native directories\n✔ Finished prebuild\n',
      '',
      [],
    ],
    [
      "a config plugin's note on stderr",
      '✔ Finished prebuild\n',
      '» ios: ios.backgroundColor: Install expo-system-ui to enable this feature https://docs.expo.dev/versions/latest/sdk/system-ui/\n',
      [
        '» ios: ios.backgroundColor: Install expo-system-ui to enable this feature https://docs.expo.dev/versions/latest/sdk/system-ui/',
      ],
    ],
    [
      'a note and a warning among the progress lines on stdout',
      '- Running prebuild\n» android: userInterfaceStyle: Install expo-system-ui\nWarning: something is off\n✔ Finished prebuild\n',
      '\n',
      ['» android: userInterfaceStyle: Install expo-system-ui', 'Warning: something is off'],
    ],
  ];
  for (const [name, stdout, stderr, warnings] of prebuildRuns) {
    test(`finds the warnings of ${name}`, () => {
      assert.deepEqual(prebuildWarnings(stdout, stderr), warnings);
    });
  }

  test('tells Hermes bytecode from a plain script', () => {
    const magic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0]);
    assert.equal(isHermesBytecode(magic), true);
    assert.equal(isHermesBytecode(Buffer.from('var __BUNDLE_START_TIME__=Date.now();')), false);
    // The first four bytes alone are not enough, so a file cut short is not taken for bytecode.
    assert.equal(isHermesBytecode(magic.subarray(0, 4)), false);
  });

  test("finds each platform's bundle in an export's metadata, and fails when one is missing", () => {
    const out = mkdtempSync(join(tmpdir(), 'native-bundles-'));
    try {
      mkdirSync(join(out, 'bundles'));
      // The two bundles differ in size, so the byte counts checked below also prove that each
      // platform got its own file.
      writeFileSync(join(out, 'bundles', 'a.hbc'), Buffer.alloc(1234));
      writeFileSync(join(out, 'bundles', 'i.hbc'), Buffer.alloc(99));
      // Rewrites `metadata.json` on each call, mapping a platform to its bundle path. This lets
      // the test drop ios later while `i.hbc` stays on disk.
      const metadata = (platforms: Record<string, string>) =>
        writeFileSync(
          join(out, 'metadata.json'),
          JSON.stringify({
            version: 0,
            fileMetadata: Object.fromEntries(
              Object.entries(platforms).map(([p, b]) => [p, { bundle: b, assets: [] }]),
            ),
          }),
        );
      metadata({ android: 'bundles/a.hbc', ios: 'bundles/i.hbc' });
      assert.deepEqual(
        nativeBundles(out).map(({ platform, bytes }) => [platform, bytes]),
        [
          ['android', 1234],
          ['ios', 99],
        ],
      );
      metadata({ android: 'bundles/a.hbc' });
      // The ios file still exists, so the failure must come from the metadata and not from a
      // search of the folder.
      assert.throws(() => nativeBundles(out), /no ios bundle/);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  test('copies tracked and new files but not ignored or deleted ones, and links node_modules', () => {
    const from = mkdtempSync(join(tmpdir(), 'native-copy-from-'));
    const to = mkdtempSync(join(tmpdir(), 'native-copy-to-'));
    try {
      const git = (...args: string[]) => execFileSync('git', args, { cwd: from, stdio: 'ignore' });
      git('init', '-q');
      mkdirSync(join(from, 'src', 'root'), { recursive: true });
      mkdirSync(join(from, 'node_modules', 'expo'), { recursive: true });
      writeFileSync(join(from, '.gitignore'), 'node_modules/\n*.log\n');
      writeFileSync(join(from, 'app.json'), '{}');
      writeFileSync(join(from, 'gone.ts'), '');
      // Only staged, never committed, so the test needs no git identity. `app.json` and `gone.ts`
      // are now in the index; what is written after this line stays untracked.
      git('add', '.');
      writeFileSync(join(from, 'src', 'root', 'new.ts'), 'export {};');
      writeFileSync(join(from, 'build.log'), '');
      // Deleted on disk but still in the index, so a copy that trusts git's list of tracked files
      // would trip over it.
      rmSync(join(from, 'gone.ts'));
      copyProject(from, to);
      assert.equal(readFileSync(join(to, 'src', 'root', 'new.ts'), 'utf8'), 'export {};');
      assert.ok(existsSync(join(to, 'app.json')));
      assert.ok(!existsSync(join(to, 'build.log')));
      assert.ok(!existsSync(join(to, 'gone.ts')));
      // `lstatSync` looks at the link itself; `statSync` would follow it and report a directory.
      // The next assertion follows the link to show that it leads to the real packages.
      assert.ok(lstatSync(join(to, 'node_modules')).isSymbolicLink());
      assert.ok(existsSync(join(to, 'node_modules', 'expo')));
    } finally {
      rmSync(from, { recursive: true, force: true });
      rmSync(to, { recursive: true, force: true });
    }
  });
});
