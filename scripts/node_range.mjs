// Whether the running Node is one the project declares in package.json's "engines".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const parse = (version) => version.trim().replace(/^v/, '').split('.').map(Number);

function below(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

/** Caret and ">=" ranges joined by "||", the form package.json uses ("^22.14.0 || >=26.0.0"). */
export function satisfies(version, range) {
  const running = parse(version);
  return range.split('||').some((part) => {
    const text = part.trim();
    if (text.startsWith('>=')) return !below(running, parse(text.slice(2)));
    const floor = parse(text.replace(/^\^/, ''));
    return running[0] === floor[0] && !below(running, floor);
  });
}

/** The major lines a range names, oldest first ("^22.14.0 || >=26.0.0" gives [22, 26]). */
export function declaredLines(range) {
  return range.split('||').map((part) => parse(part.trim().replace(/^(\^|>=)/, ''))[0]);
}

export function declaredNodeRange(root) {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
}

/** The line .nvmrc names, as a major version number. */
export function recommendedLine(root) {
  return parse(readFileSync(join(root, '.nvmrc'), 'utf8'))[0];
}
