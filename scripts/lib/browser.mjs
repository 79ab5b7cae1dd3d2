// What the end-to-end tests and the browser benchmarks share about Chromium and a stored profile.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Headless Chromium without the background traffic that a closed network refuses. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * CHROMIUM_PATH when set, else a Chromium on PATH, else undefined.
 * @returns {string | undefined}
 */
export function chromiumOnPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/**
 * The persistence layer's storage form: each top-level field JSON-encoded once more.
 * @param {Record<string, unknown>} state
 * @returns {string}
 */
export function persistedEntry(state) {
  const entry = Object.fromEntries(Object.entries(state).map(([field, value]) => [field, JSON.stringify(value)]));
  entry._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(entry);
}
