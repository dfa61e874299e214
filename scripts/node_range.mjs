// Whether the running Node is one the project declares in package.json's "engines".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const parse = (version) => version.replace(/^v/, '').split('.').map(Number);

function below(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

/** Caret ranges joined by "||", the form package.json uses ("^20.19.4 || ^22.13.0"). */
export function satisfies(version, range) {
  const running = parse(version);
  return range.split('||').some((part) => {
    const floor = parse(part.trim().replace(/^\^/, ''));
    return running[0] === floor[0] && !below(running, floor);
  });
}

export function declaredNodeRange(root) {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
}

/** One line for a Node outside the declared range, or null. */
export function nodeVersionNotice(version, range) {
  if (satisfies(version, range)) return null;
  return `Node ${version.replace(/^v/, '')} is outside the versions this project supports (${range}); Node 24 is recommended.`;
}
