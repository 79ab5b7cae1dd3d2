// Time to the first place card for a returning traveller, as a ratio to the first paint of a blank
// page served from the same export by the same server (a benchmark, not a test):
//   node scripts/bench/first-card.mjs [--runs 7]
// The blank page is the export's own index.html without its script and with one word in the root, so
// the ratio is what the app's JavaScript, its start-up and its first `initial` answer add to the shell.
// Each run is a fresh profile (cold HTTP cache) with the traveller's stored choices and a granted position.
// Goal: first card ≤ 1.2 × blank first paint + one loopback round trip of `initial`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parseOptions } from './lib/options.mjs';
import { BENCH_DIST, launchBrowser, median, ms, startBenchService, travellerContext } from './lib/harness.mjs';

const { runs } = parseOptions(process.argv.slice(2), { runs: 7 });
const BLANK_PAGE = 'bench-blank.html';

function writeBlankPage(dist) {
  const index = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const blank = index.replace(/<script\b[^>]*><\/script>/g, '').replace('<div id="root"></div>', '<div id="root">Mivu</div>');
  writeFileSync(path.join(dist, BLANK_PAGE), blank);
}

// Notes, from the start of the navigation, when the first card is in the document and has been painted.
function watchFirstCard() {
  const marks = /** @type {Record<string, number>} */ (window.__benchMarks = {});
  const observer = new MutationObserver(() => {
    if (marks.cardInDom || !document.querySelector('[data-testid^="destination-card-"]:not([data-testid="destination-card-placeholder"])')) return;
    marks.cardInDom = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (marks.cardPainted = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function blankFirstPaint(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  const page = await context.newPage();
  await page.goto(`${origin}/${BLANK_PAGE}`);
  const paint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0];
        if (found()) return resolve(found().startTime);
        new PerformanceObserver(() => found() && resolve(found().startTime)).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return paint;
}

async function appFirstCard(browser, origin) {
  const { context, page } = await travellerContext(browser, origin);
  await page.addInitScript(watchFirstCard);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__benchMarks?.cardPainted, null, { timeout: 60_000 });
  const result = await page.evaluate(() => {
    const initial = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/initial?'));
    const first = initial[0];
    return {
      card: window.__benchMarks.cardPainted,
      initialRoundTrip: first ? first.responseEnd - first.requestStart : NaN,
      initialSent: first ? first.startTime : NaN,
      initialAnswered: first ? first.responseEnd : NaN,
      scriptLoaded: performance.getEntriesByType('resource').find((entry) => /\/_expo\/static\/js\//.test(entry.name))?.responseEnd ?? NaN,
      initialRequests: initial.length,
      scriptDone: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? NaN,
      // The app shows nothing until its typefaces are in.
      fontsLoaded: Math.max(...performance.getEntriesByType('resource').filter((entry) => /Exo2.*\.ttf/.test(entry.name)).map((entry) => entry.responseEnd), -1),
    };
  });
  await context.close();
  return result;
}

const service = await startBenchService();
writeBlankPage(BENCH_DIST);
const browser = await launchBrowser();
try {
  // One unmeasured round of each, so the service's first answers and the disk cache are warm.
  await blankFirstPaint(browser, service.url);
  await appFirstCard(browser, service.url);

  const blank = [];
  const app = [];
  for (let run = 0; run < runs; run += 1) {
    blank.push(await blankFirstPaint(browser, service.url));
    app.push(await appFirstCard(browser, service.url));
  }
  const blankMedian = median(blank);
  const cardMedian = median(app.map((run) => run.card));
  const roundTrip = median(app.map((run) => run.initialRoundTrip));
  const budget = 1.2 * blankMedian + roundTrip;
  console.log(`first place card, returning traveller, ${runs} runs (median), Chromium headless, loopback`);
  console.log(`  blank page first paint:   ${ms(blankMedian)}   (runs: ${blank.map((v) => v.toFixed(0)).join(', ')})`);
  console.log(`  first card painted:       ${ms(cardMedian)}   (runs: ${app.map((r) => r.card.toFixed(0)).join(', ')})`);
  console.log(`  where the time goes (medians): script loaded ${ms(median(app.map((r) => r.scriptLoaded)))}, script run (DOMContentLoaded) ${ms(median(app.map((r) => r.scriptDone)))},`);
  console.log(`    typefaces loaded ${ms(median(app.map((r) => r.fontsLoaded)))}, first initial sent ${ms(median(app.map((r) => r.initialSent)))}, answered ${ms(median(app.map((r) => r.initialAnswered)))}, card painted ${ms(cardMedian)}`);
  console.log(`  initial round trip:       ${ms(roundTrip)}`);
  console.log(`  ratio card / blank:       ${(cardMedian / blankMedian).toFixed(2)}`);
  console.log(`  goal 1.2 × blank + round trip = ${ms(budget)}: ${cardMedian <= budget ? 'met' : `missed by ${ms(cardMedian - budget)}`}`);
} finally {
  await browser.close();
  await service.stop();
}
