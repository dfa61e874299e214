// The build's own steps on small made-up builds: no browser needed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pngjs from 'pngjs';
import { createHash } from 'node:crypto';
import {
  cutGlyphMaps,
  EAGER_COMPILE_HINT,
  foldCommonChunk,
  fontFaceRules,
  hashFavicon,
  hintEagerCompile,
  reducedPng,
} from '../scripts/web_build.mjs';

const SCRIPTS = '_expo/static/js/web';
const hash = (c: string) => c.repeat(32);

/** A build with an entry script, a first stage and, if given, the chunk of shared code. */
function aBuild({ common, firstStage = true }: { common?: string; firstStage?: boolean }) {
  const dist = mkdtempSync(join(tmpdir(), 'semto-fold-'));
  mkdirSync(join(dist, SCRIPTS), { recursive: true });
  const tag = (name: string) => `<script src="/${SCRIPTS}/${name}" defer></script>`;
  const scripts = [];
  if (common !== undefined) {
    writeFileSync(join(dist, SCRIPTS, `__common-${hash('c')}.js`), common);
    scripts.push(tag(`__common-${hash('c')}.js`));
  }
  writeFileSync(join(dist, SCRIPTS, `index-${hash('e')}.js`), 'entry();');
  scripts.push(tag(`index-${hash('e')}.js`));
  if (firstStage) writeFileSync(join(dist, SCRIPTS, `deferred_app-${hash('d')}.js`), 'first();');
  writeFileSync(join(dist, 'index.html'), `<html><head></head><body>${scripts.join('')}</body></html>`);
  return dist;
}

test('the shared code goes in front of the first stage and out of the page', () => {
  const dist = aBuild({ common: 'shared();' });
  try {
    const changed = foldCommonChunk(dist);
    assert.deepEqual([...changed], [`${SCRIPTS}/deferred_app-${hash('d')}.js`]);
    assert.equal(
      readFileSync(join(dist, SCRIPTS, `deferred_app-${hash('d')}.js`), 'utf8'),
      'shared();\nfirst();',
    );
    assert.equal(existsSync(join(dist, SCRIPTS, `__common-${hash('c')}.js`)), false);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    assert.equal(html.includes('__common-'), false);
    assert.equal(html.includes(`index-${hash('e')}.js`), true);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

test("the page's scripts and the first stage are compiled whole as they load; later pieces are not", () => {
  const dist = aBuild({ common: 'shared();' });
  const later = join(dist, SCRIPTS, `later_screens-${hash('f')}.js`);
  writeFileSync(later, 'later();');
  try {
    foldCommonChunk(dist);
    const hinted = hintEagerCompile(dist);
    assert.deepEqual([...hinted].sort(), [
      `${SCRIPTS}/deferred_app-${hash('d')}.js`,
      `${SCRIPTS}/index-${hash('e')}.js`,
    ]);
    const read = (name: string) => readFileSync(join(dist, SCRIPTS, name), 'utf8');
    // The hint only counts as the script's first line.
    assert.equal(read(`index-${hash('e')}.js`), `${EAGER_COMPILE_HINT}\nentry();`);
    assert.equal(read(`deferred_app-${hash('d')}.js`), `${EAGER_COMPILE_HINT}\nshared();\nfirst();`);
    assert.equal(readFileSync(later, 'utf8'), 'later();');
    // A second pass (a build step run again) adds nothing.
    assert.deepEqual([...hintEagerCompile(dist)], []);
    assert.equal(read(`index-${hash('e')}.js`), `${EAGER_COMPILE_HINT}\nentry();`);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

test('a build without shared code is left as it is; shared code without a first stage stops the build', () => {
  const plain = aBuild({});
  const orphan = aBuild({ common: 'shared();', firstStage: false });
  try {
    const before = readFileSync(join(plain, 'index.html'), 'utf8');
    assert.deepEqual([...foldCommonChunk(plain)], []);
    assert.equal(readFileSync(join(plain, 'index.html'), 'utf8'), before);
    assert.throws(() => foldCommonChunk(orphan), /No deferred_app chunk/);
  } finally {
    rmSync(plain, { recursive: true, force: true });
    rmSync(orphan, { recursive: true, force: true });
  }
});

// Two icon fonts' maps, long enough to be taken for one, and a data module that is neither.
const icons = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`icon-${i}`, 60000 + i]));
const arrows = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`arrow-${i}`, 50000 + i]));
const { 'icon-3': _dropped, ...notAMap } = icons;
const moduleOf = (target: string, value: object) =>
  `__d(function(g,r,i,a,m,e,d){${target}.exports=${JSON.stringify(value).replace(/"(icon-1?\d)"/g, "'$1'")}},7,[]);`;
const source = ["<Icon name='icon-3' />", 'const next = "arrow-12";', "const word = 'icon';"];

for (const [name, code, expected] of [
  ['keeps only the icons the source names', moduleOf('m', icons), { 'icon-3': 60003 }],
  ['cuts each map by its own font', `${moduleOf('m', icons)}\n${moduleOf('t', arrows)}`, null],
  ['leaves an object that is not a whole map', moduleOf('m', notAMap), undefined],
  [
    'leaves an object it cannot read',
    `__d(function(g,r,i,a,m,e,d){m.exports={${'a:b,'.repeat(60)}}},7,[]);`,
    undefined,
  ],
] as const) {
  test(`glyph maps in the scripts: ${name}`, () => {
    const changed = cutGlyphMaps(new Map([['a.js', code]]), [icons, arrows], source);
    if (expected === undefined) {
      assert.equal(changed.size, 0);
      return;
    }
    const after = changed.get('a.js')!;
    const values = [...after.matchAll(/\.exports=(\{[^{}]*\})/g)].map((match) => JSON.parse(match[1]));
    assert.deepEqual(values, expected ? [expected] : [{ 'icon-3': 60003 }, { 'arrow-12': 50012 }]);
    assert.ok(after.startsWith('__d(function(g,r,i,a,m,e,d){m.exports='));
    assert.ok(after.endsWith('},7,[]);'));
  });
}

test("the page names its icon by the icon's content; the plain name stays; a build without one is left", () => {
  const dist = mkdtempSync(join(tmpdir(), 'semto-icon-'));
  const bare = mkdtempSync(join(tmpdir(), 'semto-icon-'));
  try {
    const icon = Buffer.from('icon bytes');
    const named = `favicon.${createHash('md5').update(icon).digest('hex')}.ico`;
    writeFileSync(join(dist, 'favicon.ico'), icon);
    const page =
      '<html><head><link rel="icon" href="/favicon.ico"/><link rel="manifest" href="/m.json"/></head></html>';
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(bare, 'index.html'), page);
    hashFavicon(dist);
    hashFavicon(bare);
    assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), page.replace('/favicon.ico', `/${named}`));
    assert.deepEqual(readFileSync(join(dist, named)), icon);
    assert.deepEqual(readFileSync(join(dist, 'favicon.ico')), icon);
    assert.equal(readFileSync(join(bare, 'index.html'), 'utf8'), page);
  } finally {
    rmSync(dist, { recursive: true, force: true });
    rmSync(bare, { recursive: true, force: true });
  }
});

/** A PNG of `size` square whose pixels `paint` gives as [r, g, b, a]. */
function aPng(size: number, paint: (x: number, y: number) => number[]): Buffer {
  const png = new pngjs.PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1)
    for (let x = 0; x < size; x += 1) png.data.set(paint(x, y), (y * size + x) * 4);
  return pngjs.PNG.sync.write(png);
}

for (const [name, size, side, paint, expected] of [
  [
    'halves a logo twice the wanted size',
    8,
    4,
    () => [255, 255, 255, 255],
    { width: 4, pixel: [255, 255, 255, 255] },
  ],
  ['never enlarges a smaller one', 4, 8, () => [10, 20, 30, 255], { width: 4, pixel: [10, 20, 30, 255] }],
  [
    'averages by opacity: a white pixel beside transparent black stays white, half as opaque',
    2,
    1,
    (x: number) => (x === 0 ? [255, 255, 255, 255] : [0, 0, 0, 0]),
    { width: 1, pixel: [255, 255, 255, 128] },
  ],
] as const) {
  test(`the page's logo: ${name}`, () => {
    const out = pngjs.PNG.sync.read(reducedPng(aPng(size, paint), side));
    assert.equal(out.width, expected.width);
    assert.deepEqual([...out.data.subarray(0, 4)], [...expected.pixel]);
  });
}

test("a typeface's extra piece is declared under the typeface's own name, for its letters only", () => {
  assert.equal(
    fontFaceRules([
      {
        family: 'Roboto_400Regular',
        href: '/fonts/Roboto_400Regular_extra.aa.woff2',
        ranges: [[0x100, 0x17f]],
      },
      {
        family: 'Roboto_700Bold',
        href: '/fonts/b.woff2',
        ranges: [
          [0x1e00, 0x1eff],
          [0x20a0, 0x20a0],
        ],
      },
    ]),
    '@font-face{font-family:"Roboto_400Regular";src:url("/fonts/Roboto_400Regular_extra.aa.woff2") format("woff2");unicode-range:U+0100-017F}' +
      '@font-face{font-family:"Roboto_700Bold";src:url("/fonts/b.woff2") format("woff2");unicode-range:U+1E00-1EFF,U+20A0-20A0}',
  );
  assert.equal(fontFaceRules([]), '');
});
