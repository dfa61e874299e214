// The browser build: Expo's web export, then what a fast, installable web app needs on top:
// fonts as WOFF2 (the icon fonts cut to the icons the source names), content-hashed names
// for every file that changed, the web manifest, a Workbox service worker, and Brotli and
// gzip copies of every compressible file for the devserver to choose from.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import pngjs from 'pngjs';

const { PNG } = pngjs;

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const BRAND = '#42007B';
/** The splash's page in the dark appearance: the dark theme's `splash` (src/core/theme/colors.ts), its brand. */
const DARK_SPLASH = '#9E7EE6';
/** The splash's page colour in each appearance. */
export const SPLASH_COLOURS = { light: BRAND, dark: DARK_SPLASH };
/** Applies its rules only while the device asks for the dark appearance. */
const inDark = (rules) => `@media (prefers-color-scheme:dark){${rules}}`;

const ICON_FONTS_DIR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
// Latin with the ñ of Filipino names, Latin-1's signs, typographic punctuation, ₱ and a few
// signs; the accented letters are in the extra piece, other characters fall back to the system font.
const ROBOTO_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xbf],
  [0xd1, 0xd1],
  [0xf1, 0xf1],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x20b1, 0x20b1],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
];
// Accented letters (é, ü, ā, č, ł, ő...): over a third of each font, so in a piece of its own
// that the browser fetches only for a text that has one. The login screen has none.
const ROBOTO_EXTRA_RANGES = [
  [0xc0, 0xd0],
  [0xd2, 0xf0],
  [0xf2, 0x17f],
];

/** Every file under `dir`, as paths relative to it with forward slashes. */
export function filesUnder(dir) {
  const found = [];
  const walk = (current) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const full = join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return found;
}

const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

/**
 * Names of the icons the source uses: every string literal that is a glyph of the font.
 * A word that only looks like an icon name costs a few bytes; a missed icon would be blank.
 */
export function iconNamesInSource(sourceTexts, glyphMap) {
  const names = new Set();
  for (const text of sourceTexts) {
    for (const match of text.matchAll(/['"`]([a-z0-9][a-z0-9_-]*)['"`]/g)) {
      if (Object.hasOwn(glyphMap, match[1])) names.add(match[1]);
    }
  }
  return [...names].sort();
}

function sourceTexts() {
  const dir = join(root, 'src');
  return filesUnder(dir)
    .filter((f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => readFileSync(join(dir, f), 'utf8'));
}

function rangesText(ranges) {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  return text;
}

/** The characters to keep of a font the export holds, or null to leave it as it is. */
function keptText(fontPath, texts) {
  const name = fontFamilyOf(fontPath);
  if (/Roboto_/.test(name)) return rangesText(ROBOTO_RANGES);
  const glyphMapPath = join(root, ICON_FONTS_DIR, 'glyphmaps', `${name}.json`);
  if (!fontPath.includes('vector-icons') || !existsSync(glyphMapPath)) return null;
  const glyphMap = JSON.parse(readFileSync(glyphMapPath, 'utf8'));
  const codes = iconNamesInSource(texts, glyphMap).map((icon) => glyphMap[icon]);
  // A font with no icon in use still needs one glyph to be a valid font.
  return codes.length ? String.fromCodePoint(...codes) : ' ';
}

// A module that is only an object literal: `<module>.exports={...}` with nothing nested.
const OBJECT_MODULE = /\b([A-Za-z_$][\w$]*)\.exports=(\{[^{}]{200,}\})\}/g;

function sameMap(a, b) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * Each icon font's glyph map in a script, cut to the icons the source names: the font itself
 * holds no other glyph, and the full MaterialIcons map alone is 14 KB compressed in the piece
 * the splash waits for. Gives the scripts it changed.
 */
export function cutGlyphMaps(scripts, glyphMaps, texts) {
  const changed = new Map();
  for (const [file, code] of scripts) {
    const after = code.replace(OBJECT_MODULE, (whole, target, literal) => {
      let value;
      try {
        value = Function(`"use strict";return (${literal});`)();
      } catch {
        return whole;
      }
      const map = glyphMaps.find((glyphMap) => sameMap(glyphMap, value));
      if (!map) return whole;
      const kept = Object.fromEntries(iconNamesInSource(texts, map).map((name) => [name, map[name]]));
      return `${target}.exports=${JSON.stringify(kept)}}`;
    });
    if (after !== code) changed.set(file, after);
  }
  return changed;
}

function cutBuiltGlyphMaps(dist) {
  const dir = join(root, ICON_FONTS_DIR, 'glyphmaps');
  const glyphMaps = readdirSync(dir)
    .filter((f) => f.endsWith('.json') && !f.endsWith('_meta.json'))
    .map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')));
  const files = filesUnder(join(dist, SCRIPTS_DIR)).filter((f) => f.endsWith('.js'));
  const scripts = new Map(
    files.map((f) => [`${SCRIPTS_DIR}/${f}`, readFileSync(join(dist, SCRIPTS_DIR, f), 'utf8')]),
  );
  const changed = cutGlyphMaps(scripts, glyphMaps, sourceTexts());
  for (const [file, code] of changed) writeFileSync(join(dist, file), code);
  return new Set(changed.keys());
}

/** Replaces each old name by its new one in every script and page of the build. */
function replaceReferences(dist, renames) {
  const touched = new Set();
  if (renames.size === 0) return touched;
  for (const file of filesUnder(dist).filter((f) => /\.(js|html|json)$/.test(f))) {
    const path = join(dist, file);
    const before = readFileSync(path, 'utf8');
    let after = before;
    for (const [from, to] of renames) after = after.split(`/${from}`).join(`/${to}`);
    if (after !== before) {
      writeFileSync(path, after);
      touched.add(file);
    }
  }
  return touched;
}

// The layout features that browsers apply on their own; the app asks for no others (small
// capitals, old-style figures...), whose glyphs would make up a third of each font.
const DEFAULT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig'];

/**
 * Fonts become WOFF2 named by their new content, without hinting (phones' screens are dense
 * enough not to need it) and with the default layout features only.
 */
async function convertFonts(dist) {
  const { default: subsetFont } = await import('subset-font');
  const texts = sourceTexts();
  const renames = new Map();
  const extraFaces = [];
  const toWoff2 = (ttf, text) =>
    subsetFont(ttf, text, { targetFormat: 'woff2', noHinting: true, keepFeatures: DEFAULT_FEATURES });
  for (const file of filesUnder(dist).filter((f) => f.endsWith('.ttf'))) {
    const text = keptText(file, texts);
    if (text === null) continue;
    const ttf = readFileSync(join(dist, file));
    const woff2 = await toWoff2(ttf, text);
    const renamed = file.replace(/\.[0-9a-f]{32}\.ttf$|\.ttf$/, `.${md5(woff2)}.woff2`);
    writeFileSync(join(dist, renamed), woff2);
    unlinkSync(join(dist, file));
    renames.set(file, renamed);
    const family = fontFamilyOf(file);
    if (/^Roboto_/.test(family)) {
      const extra = await toWoff2(ttf, rangesText(ROBOTO_EXTRA_RANGES));
      const extraFile = `${dirname(file)}/${family}_extra.${md5(extra)}.woff2`;
      writeFileSync(join(dist, extraFile), extra);
      extraFaces.push({ family, href: `/${extraFile}`, ranges: ROBOTO_EXTRA_RANGES });
    }
  }
  renameByContent(dist, replaceReferences(dist, renames));
  addFontFaces(join(dist, 'index.html'), extraFaces);
}

const fontFamilyOf = (fontPath) => basename(fontPath).replace(/(\.[0-9a-f]{32})?\.ttf$/, '');

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');

/**
 * The page declares each font's extra piece under the font's own family name, limited to its
 * characters: a text in the family that needs one of them and finds it missing in the main
 * piece (which the app declares when it loads its fonts) makes the browser fetch this one.
 */
export function fontFaceRules(faces) {
  return faces
    .map(
      ({ family, href, ranges }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)}) format("woff2");` +
        `unicode-range:${ranges.map(([from, to]) => `U+${hex(from)}-${hex(to)}`).join(',')}}`,
    )
    .join('');
}

function addFontFaces(page, faces) {
  if (faces.length === 0 || !existsSync(page)) return;
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('</head>', `<style>${fontFaceRules(faces)}</style></head>`));
}

/**
 * Scripts whose content changed get names from their new content, and so do the scripts and
 * pages that name them, up to index.html: a cached file under an old name is never served for
 * new content.
 */
function renameByContent(dist, changedFiles) {
  let changed = changedFiles;
  for (let round = 0; changed.size > 0; round += 1) {
    if (round > 10) throw new Error('Script names did not settle after 10 rounds.');
    const scriptRenames = new Map();
    for (const file of changed) {
      if (!file.endsWith('.js')) continue;
      const bytes = readFileSync(join(dist, file));
      const renamed = file.replace(/-[0-9a-f]{32}\.js$/, '').replace(/\.js$/, '') + `-${md5(bytes)}.js`;
      if (renamed === file) continue;
      renameSync(join(dist, file), join(dist, renamed));
      scriptRenames.set(file, renamed);
    }
    changed = replaceReferences(dist, scriptRenames);
  }
}

function writeManifest(dist) {
  const icons = [192, 512].map((size) => {
    const source = join(root, 'assets', 'images', size === 512 ? 'icon.png' : `icon_${size}.png`);
    const bytes = readFileSync(source);
    const name = `icons/icon-${size}.${md5(bytes)}.png`;
    mkdirSync(join(dist, 'icons'), { recursive: true });
    copyFileSync(source, join(dist, name));
    return { src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' };
  });
  const manifest = {
    name: 'Semto General Service',
    short_name: 'Semto',
    description: 'Your app for your needs: services, orders and earnings for service providers.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: BRAND,
    background_color: BRAND,
    icons,
  };
  writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = join(dist, 'index.html');
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest"/>',
    `<link rel="apple-touch-icon" href="${icons[0].src}"/>`,
    // The browser's bar takes the splash's colour in either appearance, and switches with it.
    `<meta name="theme-color" content="${BRAND}" media="(prefers-color-scheme: light)"/>`,
    `<meta name="theme-color" content="${DARK_SPLASH}" media="(prefers-color-scheme: dark)"/>`,
    // The first paint is already the splash's colour, before any script has run.
    `<style>html,body{background-color:${BRAND}}${inDark(`html,body{background-color:${DARK_SPLASH}}`)}</style>`,
  ].join('');
  const html = readFileSync(page, 'utf8').replace(/<meta name="theme-color"[^>]*>/g, '');
  writeFileSync(page, html.replace('</head>', `${head}</head>`));
}

const SCRIPTS_DIR = '_expo/static/js/web';
/** The piece the splash fetches: src/root/deferred_app.tsx (session restore, login and error screens). */
export const FIRST_STAGE_CHUNK = 'deferred_app';

/** The first stage's script, by its name in the scripts' folder. */
const firstStageFile = (dist) =>
  filesUnder(join(dist, SCRIPTS_DIR)).find((f) =>
    new RegExp(`^${FIRST_STAGE_CHUNK}-[0-9a-f]{32}\\.js$`).test(f),
  );

const pageScripts = (html) => [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"[^>]*><\/script>/g)];

/**
 * The code that the first stage shares with the screens after login comes out of the export as
 * a chunk that the page loads up front. It goes in front of the first stage instead: every other
 * piece is only ever fetched by code of the first stage, so it is always in before them, and
 * the page's own download stays as small as the splash needs.
 */
export function foldCommonChunk(dist) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const common = pageScripts(html).find((match) => /\/__common-[0-9a-f]+\.js$/.test(match[1]));
  if (!common) return new Set();
  const first = firstStageFile(dist);
  if (!first) throw new Error(`No ${FIRST_STAGE_CHUNK} chunk to take the shared code.`);
  const firstPath = join(dist, SCRIPTS_DIR, first);
  const commonPath = join(dist, common[1]);
  writeFileSync(firstPath, `${readFileSync(commonPath, 'utf8')}\n${readFileSync(firstPath, 'utf8')}`);
  unlinkSync(commonPath);
  writeFileSync(page, html.replace(common[0], ''));
  return new Set([`${SCRIPTS_DIR}/${first}`]);
}

/**
 * Chrome's file-level compile hint: a script that begins with it is compiled whole on the
 * thread that streams it in, instead of function by function on the main thread when each is
 * first called. Other browsers read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The scripts the first screen runs (the page's own and the first stage) get the compile hint:
 * nearly all of their code runs before that screen shows, and on a slow phone compiling it
 * on first call held up the main thread. The pieces after login keep lazy compiling.
 */
export function hintEagerCompile(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const firstStage = firstStageFile(dist);
  const files = [
    ...pageScripts(html).map((match) => match[1]),
    ...(firstStage ? [`${SCRIPTS_DIR}/${firstStage}`] : []),
  ];
  const hinted = new Set();
  for (const file of files) {
    const path = join(dist, file);
    const text = readFileSync(path, 'utf8');
    if (text.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(path, `${EAGER_COMPILE_HINT}\n${text}`);
    hinted.add(file);
  }
  return hinted;
}

/** Where the app's splash places its logo (src/root/splash_screen.tsx): 100 square, 80 above the centre. */
const SPLASH_LOGO = { side: 100, raise: 80 };
const LAUNCH_ID = 'launch-splash';

/**
 * The logo reduced by whole steps of pixels to about twice its shown size: enough for the
 * moment before the app's own splash shows it in full, at a fraction of the page's bytes.
 * Colours are averaged weighted by their opacity, so the transparent edge adds no dark fringe.
 */
export function reducedPng(bytes, side) {
  const source = PNG.sync.read(bytes);
  const step = Math.max(1, Math.floor(Math.min(source.width, source.height) / side));
  const width = Math.floor(source.width / step);
  const height = Math.floor(source.height / step);
  const out = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const sum = [0, 0, 0, 0];
      for (let dy = 0; dy < step; dy += 1) {
        for (let dx = 0; dx < step; dx += 1) {
          const i = ((y * step + dy) * source.width + (x * step + dx)) * 4;
          const alpha = source.data[i + 3];
          for (let c = 0; c < 3; c += 1) sum[c] += source.data[i + c] * alpha;
          sum[3] += alpha;
        }
      }
      const o = (y * width + x) * 4;
      for (let c = 0; c < 3; c += 1) out.data[o + c] = sum[3] ? Math.round(sum[c] / sum[3]) : 0;
      out.data[o + 3] = Math.round(sum[3] / (step * step));
    }
  }
  // Unfiltered rows compress best for flat artwork like the logo: about 40 % fewer bytes.
  return PNG.sync.write(out, { colorType: 6, deflateLevel: 9, filterType: 0, deflateStrategy: 1 });
}

/**
 * The splash's first frame, drawn by the page itself before any script has arrived: the brand
 * colour and the logo (inlined, so it comes with the page). The page marks the frame that first
 * shows the logo; the app counts the splash's time from it and takes this splash away once its
 * own one is in place. The first stage's code is asked for at once, beside the page's script,
 * instead of after it has run.
 */
export function writeLaunchPage(dist) {
  const page = join(dist, 'index.html');
  let html = readFileSync(page, 'utf8');
  const logo = reducedPng(
    readFileSync(join(root, 'assets', 'images', 'splash_02.png')),
    SPLASH_LOGO.side * 2,
  ).toString('base64');
  const first = filesUnder(join(dist, SCRIPTS_DIR)).find((f) =>
    new RegExp(`^${FIRST_STAGE_CHUNK}-[0-9a-f]{32}\\.js$`).test(f),
  );
  // Only the first stage's code is asked for beside the page's script: together they fill the
  // line. The typeface waits until that script runs (src/root/early_fetch.web.ts), so it does not
  // delay the script, and the page's script begins to run as early as the line allows.
  const preloads = first
    ? [`<link rel="preload" as="script" fetchpriority="low" href="/${SCRIPTS_DIR}/${first}"/>`]
    : [];
  const style =
    `<style>#${LAUNCH_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:10;display:flex;` +
    `align-items:center;justify-content:center;background-color:${BRAND};pointer-events:none}` +
    inDark(`#${LAUNCH_ID}{background-color:${DARK_SPLASH}}`) +
    `#${LAUNCH_ID} img{width:${SPLASH_LOGO.side}px;height:${SPLASH_LOGO.side}px;object-fit:contain;` +
    `transform:translateY(-${SPLASH_LOGO.raise}px)}</style>` +
    `<noscript><style>#${LAUNCH_ID}{display:none}</style></noscript>`;
  const splash =
    `<div id="${LAUNCH_ID}" aria-hidden="true"><img alt="" src="data:image/png;base64,${logo}" ` +
    `onload="requestAnimationFrame(function(){performance.mark('${LAUNCH_ID}')})"/></div>`;
  // The page's own scripts are asked for first: on a slow processor their running overlaps
  // with the download of the rest.
  const scripts = pageScripts(html).map((match) => match[0]);
  for (const script of scripts) html = html.replace(script, '');
  const early = scripts.map((script) => script.replace('<script ', '<script fetchpriority="high" '));
  html = html.replace('</head>', `${early.join('')}${preloads.join('')}${style}</head>`);
  html = html.replace(/<body([^>]*)>/, (body) => `${body}${splash}`);
  writeFileSync(page, html);
}

/**
 * The page's icon under a name with its content's hash: the browser asks for it again on each
 * change of address, and an unchanging name would be checked with the server every time.
 * The plain name stays for clients that ask for it without reading the page.
 */
export function hashFavicon(dist) {
  const plain = join(dist, 'favicon.ico');
  if (!existsSync(plain)) return;
  const name = `favicon.${md5(readFileSync(plain))}.ico`;
  copyFileSync(plain, join(dist, name));
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace(/(<link[^>]*\shref=")\/favicon\.ico"/g, `$1/${name}"`));
}

/** Paths the service worker must never answer from its cache or with the page. */
export const NETWORK_ONLY = [/^\/v1\//, /^\/images\//, /^\/dev\//, /^\/ws\//];

/** The app's own addresses, read from its path table. */
async function appAddressPatterns() {
  const { tsImport } = await import('tsx/esm/api');
  const paths = await tsImport('../src/core/route/paths.ts', import.meta.url);
  return paths.appAddressPatterns();
}

/** The file beside the page naming the other origins it reaches, for the server's Content-Security-Policy. */
export const CONTENT_ORIGINS_FILE = 'content-origins.json';
const PAGE_ORIGIN = 'http://page.invalid';

/**
 * The origins other than the page's own that the build's settings point at (API, images, the
 * live channel, tiles, places, push), by the same reading of EXPO_PUBLIC_* as the app's.
 */
export async function contentOrigins(env = process.env) {
  const { tsImport } = await import('tsx/esm/api');
  const { buildSettings } = await tsImport('../src/core/config/settings.ts', import.meta.url);
  const settings = buildSettings(env, PAGE_ORIGIN, null);
  const originOf = (address) => {
    if (!address) return null;
    try {
      const origin = new URL(address.replace(/\{[a-z]\}/g, '0'), `${PAGE_ORIGIN}/`).origin;
      return origin === PAGE_ORIGIN || origin === 'null' ? null : origin;
    } catch {
      return null;
    }
  };
  const list = (...addresses) => [...new Set(addresses.map(originOf).filter((o) => o !== null))].sort();
  const chat = originOf(settings.chatEndpoint);
  return {
    connect: list(
      settings.apiBaseUrl,
      settings.imageOrigin,
      settings.chatEndpoint,
      chat?.replace(/^http/, 'ws'),
      settings.placesServiceUrl,
      settings.pushServiceUrl,
    ),
    img: list(settings.imageOrigin, settings.backendOrigin, settings.mapTileUrl),
    frame: list(settings.backendOrigin),
  };
}

async function writeContentOrigins(dist) {
  writeFileSync(join(dist, CONTENT_ORIGINS_FILE), `${JSON.stringify(await contentOrigins(), null, 2)}\n`);
}

export async function writeServiceWorker(dist) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{js,html,woff2,ttf,png,jpg,svg,ico,json,webmanifest,css}'],
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Hashed names change with their content; only the rest need a revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    // The app's own addresses open the cached page; any other page of the origin and the
    // server's own paths come from the network.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: await appAddressPatterns(),
    navigateFallbackDenylist: NETWORK_ONLY,
    // A new build replaces the old one as soon as it is installed, so the next visit runs it.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker precaches ${count} files (${(size / 1024).toFixed(0)} KiB).`);
}

const COMPRESSIBLE = /\.(js|html|json|css|svg|ttf|ico|webmanifest|txt|map)$/;

/** Brotli and gzip copies beside each file, kept only when smaller. */
export function compressAll(dist) {
  for (const file of filesUnder(dist).filter((f) => COMPRESSIBLE.test(f))) {
    const path = join(dist, file);
    const bytes = readFileSync(path);
    const br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gz = gzipSync(bytes, { level: 9 });
    if (br.length < bytes.length) writeFileSync(`${path}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${path}.gz`, gz);
  }
}

/** Exports the browser build into `outDir`, replacing it only once the whole build succeeded. */
export async function buildWeb({ outDir = join(root, 'dist') } = {}) {
  const staging = `${outDir}.building`;
  rmSync(staging, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', staging], {
    cwd: root,
    stdio: 'inherit',
    // Exports that no module uses are left out: the UI and navigation libraries' index
    // modules otherwise bring all of their parts.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  if (result.status !== 0)
    throw new Error(`expo export failed with exit code ${result.status ?? result.signal}`);
  const cut = cutBuiltGlyphMaps(staging);
  const folded = foldCommonChunk(staging);
  const hinted = hintEagerCompile(staging);
  renameByContent(
    staging,
    new Set([...[...cut].filter((f) => existsSync(join(staging, f))), ...folded, ...hinted]),
  );
  await convertFonts(staging);
  writeManifest(staging);
  writeLaunchPage(staging);
  hashFavicon(staging);
  await writeServiceWorker(staging);
  await writeContentOrigins(staging);
  compressAll(staging);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(dirname(outDir), { recursive: true });
  renameSync(staging, outDir);
  const total = filesUnder(outDir).reduce((sum, f) => sum + statSync(join(outDir, f)).size, 0);
  console.log(
    `Browser build written to ${relative(root, outDir) || outDir} (${(total / 1024).toFixed(0)} KiB).`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outArg = process.argv.indexOf('--output-dir');
  await buildWeb(outArg > -1 ? { outDir: resolve(process.argv[outArg + 1]) } : {});
}
