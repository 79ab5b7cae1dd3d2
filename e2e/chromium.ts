import { execFileSync } from 'node:child_process';

import { chromiumOnPath } from '../scripts/lib/browser.mjs';

/** The Chromium to drive: CHROMIUM_PATH, else one on PATH, else Playwright's own when it can be installed. */
export function findChromium(): string | undefined {
  const found = chromiumOnPath();
  if (found) return found;
  try {
    execFileSync('npx', ['playwright', 'install', 'chromium'], { stdio: 'inherit', timeout: 300_000 });
    return undefined; // Playwright finds its own download
  } catch {
    throw new Error(
      'No Chromium found. Install one (Debian: `apt-get install -y chromium`), or set CHROMIUM_PATH to its executable.',
    );
  }
}
