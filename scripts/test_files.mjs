// Node's test runner over test files, each in a process of its own and within a deadline.
import { spawn } from 'node:child_process';

function killGroup(pid) {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Ended meanwhile.
  }
}

/**
 * Runs each file with `node --import tsx --test`, `concurrency` at a time. A file still running
 * at `deadlineMs` (a server or socket left open keeps it alive for ever) is killed with its
 * children and reported by name, instead of holding the whole run. `onOutput` gets each file's
 * output in one piece when it ends, so files running side by side do not interleave.
 */
export async function runTestFiles(files, { deadlineMs, concurrency = 1, cwd, onOutput = () => {} }) {
  const results = [];
  const queue = [...files];
  // Children have process groups of their own, so a Ctrl-C in the terminal does not reach them.
  const running = new Set();
  const stopAll = (signal) => {
    for (const pid of running) killGroup(pid);
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', stopAll);
  process.once('SIGTERM', stopAll);
  const runOne = (file) =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=tap', file], {
        cwd,
        // Under a test runner already (this runner's own test), a child would report to it instead.
        env: { ...process.env, NODE_TEST_CONTEXT: undefined },
        stdio: ['ignore', 'pipe', 'pipe'],
        // Its own process group, so the runner's child for the file goes with it.
        detached: true,
      });
      running.add(child.pid);
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        killGroup(child.pid);
      }, deadlineMs);
      child.on('close', (code) => {
        clearTimeout(timer);
        running.delete(child.pid);
        if (timedOut) output += `\n✘ ${file} did not finish within ${deadlineMs / 1000} s and was stopped\n`;
        onOutput(output);
        results.push({ file, output, timedOut, passed: !timedOut && code === 0 });
        resolve();
      });
    });
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) await runOne(file);
  };
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker));
  process.off('SIGINT', stopAll);
  process.off('SIGTERM', stopAll);
  return files.map((file) => results.find((result) => result.file === file));
}
