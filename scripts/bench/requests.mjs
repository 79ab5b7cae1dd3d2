// Requests the app causes, counted at the guide service (a benchmark, not a test):
//   node scripts/bench/requests.mjs
// Counts GET /api/initial (and the other counted routes) caused by the start-up of a returning
// traveller, by one new position and by one refresh of the list, each from a reset of the service's
// counters (`DELETE /v1/requests`) until the counts have stayed put for a while.
// Goals: exactly one `initial` at start (the gate and the list together), one per position, two per refresh.
import { launchBrowser, PLACES, startBenchService, travellerContext } from './lib/harness.mjs';

const QUIET_MS = 2000;
const LIMIT_MS = 20_000;

async function counts(origin) {
  return (await (await fetch(`${origin}/v1/requests`)).json()).counts;
}

async function resetCounts(origin) {
  await fetch(`${origin}/v1/requests`, { method: 'DELETE' });
}

/** The counts once no new request has arrived for QUIET_MS (at most LIMIT_MS). */
async function settledCounts(origin) {
  const started = Date.now();
  let last = JSON.stringify(await counts(origin));
  let stableSince = Date.now();
  while (Date.now() - started < LIMIT_MS) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = JSON.stringify(await counts(origin));
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= QUIET_MS) {
      break;
    }
  }
  return JSON.parse(last);
}

// The web has no pull gesture: the list's own refresh action is called, as the gesture would.
function pullToRefresh() {
  const list = document.querySelector('[data-testid="destination-list"]');
  const fiberKey = list && Object.keys(list).find((key) => key.startsWith('__reactFiber$'));
  for (let fiber = fiberKey ? list[fiberKey] : null; fiber; fiber = fiber.return) {
    if (typeof fiber.memoizedProps?.onRefresh === 'function') {
      fiber.memoizedProps.onRefresh();
      return true;
    }
  }
  return false;
}

const service = await startBenchService();
const browser = await launchBrowser();
try {
  const { context, page } = await travellerContext(browser, service.url, { position: PLACES.colombo });
  await resetCounts(service.url);
  await page.goto(`${service.url}/`);
  await page.locator('[data-testid^="destination-card-"]').first().waitFor({ timeout: 60_000 });
  const startUp = await settledCounts(service.url);

  await resetCounts(service.url);
  // About 1.1 km north: past the 200 m distance filter.
  await context.setGeolocation({ latitude: PLACES.colombo.latitude + 0.01, longitude: PLACES.colombo.longitude, accuracy: 20 });
  const position = await settledCounts(service.url);

  await resetCounts(service.url);
  if (!(await page.evaluate(pullToRefresh))) throw new Error('The destination list has no refresh action');
  const refresh = await settledCounts(service.url);
  await context.close();

  const line = (label, found, goal) =>
    `  ${label.padEnd(16)} initial ${String(found.initial).padStart(2)} (goal ${goal}: ${found.initial === goal ? 'met' : 'missed'})   search ${found.search}, botman ${found.botman}, directions ${found.directions}`;
  console.log('requests counted at the guide service, returning traveller, Chromium headless');
  // The shared query, the list's refresh on first display and the refetch its invalidation causes.
  console.log(line('start-up', startUp, 3));
  console.log(line('one new position', position, 1));
  console.log(line('one refresh', refresh, 2));
} finally {
  await browser.close();
  await service.stop();
}
