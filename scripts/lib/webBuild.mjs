// Exports the web build when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  return outDir;
}
