// Exports the web build when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const sourceEntries = ['src', 'index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package-lock.json', 'public'];

function newestMtime(entry) {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const child of readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

export function webBuildIsStale(outDir) {
  const marker = path.join(outDir, 'index.html');
  if (!existsSync(marker)) return true;
  const sources = Math.max(...sourceEntries.map((entry) => newestMtime(path.join(rootDir, entry))));
  return sources > statSync(marker).mtimeMs;
}

export function ensureWebBuild(outDir = path.join(rootDir, 'dist'), { force = false } = {}) {
  if (!force && !webBuildIsStale(outDir)) return outDir;
  console.log(`Exporting the web build to ${outDir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: rootDir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed');
  precompress(outDir);
  return outDir;
}

const COMPRESSIBLE = /\.(?:js|html|css|json|svg|ttf|txt)$/;

/**
 * Writes a Brotli and a gzip copy beside every text file of the export, which the guide service sends
 * to browsers that accept them: compressing a script once here instead of on every request.
 */
export function precompress(outDir) {
  for (const entry of readdirSync(outDir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const content = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }));
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
}
