// npm start: set up what is missing, then run the devserver with the browser app.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { declaredNodeRange, nodeVersionNotice } from './node_range.mjs';
import { ensureDependencies, ensureWebBuild, root } from './setup.mjs';

const notice = nodeVersionNotice(process.version, declaredNodeRange(root));
if (notice) console.warn(notice);

try {
  ensureDependencies();
  ensureWebBuild();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const child = spawn(
  process.execPath,
  ['--import', 'tsx', join('devserver', 'src', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DIST_DIR: process.env.DIST_DIR ?? join(root, 'dist') },
  },
);
// Ctrl-C reaches the devserver too (same process group); wait for it to close cleanly.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
