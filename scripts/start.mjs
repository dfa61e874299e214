// npm start: set up what is missing, then run the devserver with the browser app.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';
import { ensureSupportedNode } from './node_bootstrap.mjs';
import { ensureDependencies, ensureWebBuild, root } from './setup.mjs';

await ensureSupportedNode();

try {
  ensureDependencies();
  // A DIST_DIR of one's own is served as it is; only the project's dist/ is built here.
  if (!process.env.DIST_DIR) ensureWebBuild();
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
// The devserver answers SIGINT and SIGTERM by closing and exiting 0, so ending by a signal
// means it was stopped before it could (during seeding, say) or it crashed.
child.on('exit', (code, signal) => {
  if (signal) console.error(`The devserver was ended by ${signal}.`);
  process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
});
