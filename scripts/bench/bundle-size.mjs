// Initial web JavaScript of the export, gzip, and what it is made of (a benchmark, not a test):
//   node scripts/bench/bundle-size.mjs [--dist <folder>] [--top 25]
// Exports the web build with source maps into its own folder, sums the scripts that index.html loads
// (raw and gzip at level 9, as a server would send them), then attributes the bundle's bytes to the
// modules of the source map and prints the largest modules and packages, and which of them the first
// screen does not need. Goal: ≤ 350 KB gzip of initial JavaScript.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

import { rootDir, webBuildIsStale } from '../lib/webBuild.mjs';
import { parseOptions } from './lib/options.mjs';

const options = parseOptions(process.argv.slice(2), { dist: path.join(os.tmpdir(), 'guide-bench-dist-maps'), top: 25 });
const GOAL_BYTES = 350 * 1024;

// Code the first screen (the Destinations list of a returning traveller) never runs until the traveller
// goes elsewhere: candidates for React.lazy / import().
const LATER_SCREENS = [
  { what: 'web map (Leaflet and the map screens)', match: /node_modules\/leaflet\/|src\/platform\/map\/|src\/screens\/maps\// },
  { what: 'chat (gifted chat, keyboard controller, the chat screen)', match: /react-native-gifted-chat|react-native-keyboard-controller|src\/screens\/chat\/|dayjs/ },
  { what: 'image viewer', match: /react-native-image-viewing|src\/screens\/detail\/ImageGallery/ },
  { what: 'carousel', match: /react-native-reanimated-carousel/ },
  { what: 'orientation and pickers', match: /src\/screens\/onboarding\/|@react-native-picker/ },
  { what: 'settings screens', match: /src\/screens\/settings\// },
  { what: 'search screen', match: /src\/screens\/search\// },
];

function exportWithMaps(dist) {
  if (!webBuildIsStale(dist) && readdirSync(path.join(dist, '_expo/static/js/web')).some((file) => file.endsWith('.map'))) return;
  console.log(`Exporting the web build with source maps to ${dist} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dist], {
    cwd: rootDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The package a source belongs to (scoped names kept whole), or the app's own folder. */
function groupOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules !== -1) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = /(?:^|\/)(src\/[^/]+(?:\/[^/]+)?)\//.exec(source);
  return app ? app[1] : source;
}

/** Bytes of generated code per original source, from the mappings of one line-oriented bundle; and the first source of each line. */
function bytesBySource(code, map) {
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const sizes = new Map();
  const lineSources = new Map();
  let previous = null;
  const credit = (mapping, end) => {
    if (!mapping || !mapping.source) return;
    const line = lines[mapping.generatedLine - 1] ?? '';
    const bytes = Buffer.byteLength(line.slice(mapping.generatedColumn, end ?? line.length));
    sizes.set(mapping.source, (sizes.get(mapping.source) ?? 0) + bytes);
  };
  consumer.eachMapping((mapping) => {
    if (mapping.source && !lineSources.has(mapping.generatedLine)) lineSources.set(mapping.generatedLine, mapping.source);
    if (previous && previous.generatedLine === mapping.generatedLine) credit(previous, mapping.generatedColumn);
    else if (previous) credit(previous);
    previous = mapping;
  });
  if (previous) credit(previous);
  return { sizes, lineSources };
}

/**
 * The bundle's module graph: Metro writes each module as `__d(factory, id, [dependency ids])` starting
 * on a line of its own, so a module's source is the first mapped source from its first line on.
 */
function moduleGraph(code, lineSources) {
  const modules = new Map();
  let line = 1;
  for (const chunk of code.split('\n__d(')) {
    const end = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);\s*(?:__r\([\s\S]*)?$/.exec(chunk);
    const lineCount = chunk.split('\n').length;
    if (end) {
      let source;
      for (let at = line; at < line + lineCount && !source; at += 1) source = lineSources.get(at);
      modules.set(Number(end[1]), { source: source ?? `module ${end[1]}`, deps: end[2] ? end[2].split(',').map(Number) : [] });
    }
    line += lineCount;
  }
  return modules;
}

/** For each package of interest, the packages and app folders whose modules import it directly, with a count of modules. */
function importersOf(modules, pattern) {
  const importers = new Map();
  for (const { source, deps } of modules.values()) {
    if (pattern.test(source) || !deps.some((id) => pattern.test(modules.get(id)?.source ?? ''))) continue;
    const group = /node_modules\//.test(source) ? groupOf(source) : source.replace(/^\//, '');
    importers.set(group, (importers.get(group) ?? 0) + 1);
  }
  return [...importers].map(([group, count]) => (count > 1 ? `${group} (${count} modules)` : group));
}

exportWithMaps(options.dist);
const html = readFileSync(path.join(options.dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
const allScripts = readdirSync(path.join(options.dist, '_expo/static/js/web')).filter((file) => file.endsWith('.js'));

let raw = 0;
let gzip = 0;
const sources = new Map();
const graph = new Map();
for (const script of scripts) {
  const file = path.join(options.dist, script.replace(/^\//, ''));
  const code = readFileSync(file);
  raw += code.length;
  gzip += gzipSync(code, { level: 9 }).length;
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const { sizes, lineSources } = bytesBySource(code.toString('utf8'), JSON.parse(readFileSync(mapFile, 'utf8')));
    for (const [source, bytes] of sizes) sources.set(source, (sources.get(source) ?? 0) + bytes);
    for (const [id, module] of moduleGraph(code.toString('utf8'), lineSources)) graph.set(id, module);
  }
}
const mapped = [...sources.values()].reduce((sum, bytes) => sum + bytes, 0);
// Module shares of the gzip total, in proportion to their raw bytes: compression across modules is shared.
const gzipShare = (bytes) => (mapped ? (bytes / mapped) * gzip : 0);

console.log(`initial web JavaScript (${scripts.length} of ${allScripts.length} scripts in the export are loaded by index.html):`);
console.log(`  raw ${kb(raw)}, gzip ${kb(gzip)}; goal ${kb(GOAL_BYTES)} gzip: ${gzip <= GOAL_BYTES ? 'met' : `missed by ${kb(gzip - GOAL_BYTES)}`}`);
console.log(`  ${sources.size} modules; ${kb(mapped)} of the raw bytes attributed to them by the source map (gzip shares below are in proportion)`);

const groups = new Map();
for (const [source, bytes] of sources) groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + bytes);
const table = (entries) =>
  entries
    .sort((a, b) => b[1] - a[1])
    .slice(0, options.top)
    .map(([name, bytes]) => `  ${kb(bytes).padStart(9)} raw  ~${kb(gzipShare(bytes)).padStart(8)} gzip  ${name}`)
    .join('\n');
console.log(`\nlargest packages and app folders:\n${table([...groups])}`);
console.log(`\nlargest modules:\n${table([...sources].map(([source, bytes]) => [source.replace(/^.*?node_modules\//, ''), bytes]))}`);

console.log('\nnot needed by the first screen (lazy-load candidates):');
let later = 0;
for (const { what, match } of LATER_SCREENS) {
  const bytes = [...sources].filter(([source]) => match.test(source)).reduce((sum, [, size]) => sum + size, 0);
  later += bytes;
  console.log(`  ${kb(bytes).padStart(9)} raw  ~${kb(gzipShare(bytes)).padStart(8)} gzip  ${what}`);
}
console.log(`  together ~${kb(gzipShare(later))} gzip; without them the initial JavaScript would be ~${kb(gzip - gzipShare(later))} gzip`);

console.log('\nwho brings the heavy packages in (direct importers from outside each package):');
for (const name of ['react-native-reanimated', 'react-native-gesture-handler', 'react-native-reanimated-carousel', 'leaflet', 'react-native-gifted-chat', 'react-native-keyboard-controller', 'react-native-zoom-reanimated', 'react-native-image-viewing']) {
  const pattern = new RegExp(`node_modules/${name}/`);
  const importers = importersOf(graph, pattern);
  console.log(`  ${name}: ${importers.length ? importers.join(', ') : 'not in the bundle'}`);
}
