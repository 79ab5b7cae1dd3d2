// A list of 1,000 places scrolled by script: dropped frames and blank areas (a benchmark, not a test):
//   node scripts/bench/list-scroll.mjs [--count 1000] [--speed 4000] [--seconds 60]
// The `initial` answer is replaced in the page by a synthetic one with `count` nearby places (copies
// of real records under new ids, with real images). The list is scrolled at `speed` px/s frame by frame;
// every frame notes the gap since the last one (a gap past 1.5 frames drops frames) and how much of
// the visible list is covered by no rendered row (blank, beyond the gaps between cards).
// Two idle seconds before scrolling give the machine's own frame noise for comparison.
import { parseOptions } from './lib/options.mjs';
import { launchBrowser, PLACES, startBenchService, travellerContext } from './lib/harness.mjs';

const options = parseOptions(process.argv.slice(2), { count: 1000, speed: 4000, seconds: 60 });
const FRAME_MS = 1000 / 60;
/** Empty space up to this height is the margin between two cards, not a blank area. */
const CARD_GAP_PX = 20;

function syntheticAnswer(real, count) {
  const nearby = Array.from({ length: count }, (_, index) => {
    const model = real.nearby[index % real.nearby.length];
    return {
      ...model,
      id: `bench-${index}`,
      name: `${model.name} ${index + 1}`,
      location: { lat: String(Number(model.location.lat) + index * 0.0001), lng: model.location.lng },
    };
  });
  return { ...real, type: 'proximity', nearby };
}

function idleFrames(durationMs) {
  return new Promise((resolve) => {
    const gaps = [];
    let last = performance.now();
    const started = last;
    const frame = (now) => {
      gaps.push(now - last);
      last = now;
      if (now - started < durationMs) requestAnimationFrame(frame);
      else resolve(gaps);
    };
    requestAnimationFrame(frame);
  });
}

function scrollAndWatch({ speed, seconds, gapPx, lastCard }) {
  const list = document.querySelector('[data-testid="destination-list"]');
  const scroller = [list, ...list.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10);
  if (!scroller) throw new Error('No scrolling element in the destination list');
  const view = scroller.getBoundingClientRect();

  // The rendered rows (header, section titles, cards); the list's spacers are empty.
  const renderedRows = () => [...scroller.firstElementChild.children].filter((node) => node.childElementCount > 0);
  const blankOf = () => {
    const covered = renderedRows()
      .map((node) => node.getBoundingClientRect())
      .filter((rect) => rect.bottom > view.top && rect.top < view.bottom && rect.height > 0)
      .map((rect) => [Math.max(rect.top, view.top), Math.min(rect.bottom, view.bottom)])
      .sort((a, b) => a[0] - b[0]);
    let blank = 0;
    let reached = view.top;
    for (const [top, bottom] of covered) {
      if (top - reached > gapPx) blank += top - reached;
      reached = Math.max(reached, bottom);
    }
    // Below the list's very last card is its end, not a blank area.
    if (!scroller.querySelector(`[data-testid="${lastCard}"]`) && view.bottom - reached > gapPx) blank += view.bottom - reached;
    return blank;
  };
  // The list grows as it renders further: its end is reached when the last card is there.
  const atEnd = () =>
    scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 && !!scroller.querySelector(`[data-testid="${lastCard}"]`);

  return new Promise((resolve) => {
    const frames = [];
    let last = performance.now();
    const started = last;
    const frame = (now) => {
      const gap = now - last;
      last = now;
      scroller.scrollTop += (speed * gap) / 1000;
      frames.push({ gap, blank: blankOf(), rows: renderedRows().length });
      const ended = atEnd();
      if (!ended && now - started < seconds * 1000) requestAnimationFrame(frame);
      else resolve({ frames, viewHeight: view.height, scrolled: scroller.scrollTop, scrollHeight: scroller.scrollHeight, atEnd: ended });
    };
    requestAnimationFrame(frame);
  });
}

function dropped(gaps) {
  return gaps.reduce((sum, gap) => sum + (gap > 1.5 * FRAME_MS ? Math.round(gap / FRAME_MS) - 1 : 0), 0);
}

const service = await startBenchService();
const browser = await launchBrowser();
try {
  const { latitude, longitude } = PLACES.colombo;
  const real = await (await fetch(`${service.url}/api/initial?lang=en&lat=${latitude}&long=${longitude}`)).json();
  const answer = JSON.stringify(syntheticAnswer(real, options.count));

  const { context, page } = await travellerContext(browser, service.url, { position: PLACES.colombo });
  await page.route('**/api/initial?**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: answer }));
  await page.goto(`${service.url}/`);
  await page.getByTestId('destination-card-bench-0').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');

  const idle = await page.evaluate(idleFrames, 2000);
  const lastCard = `destination-card-bench-${options.count - 1}`;
  const run = await page.evaluate(scrollAndWatch, { speed: options.speed, seconds: options.seconds, gapPx: CARD_GAP_PX, lastCard });
  await context.close();

  const gaps = run.frames.map((frame) => frame.gap);
  const blankFrames = run.frames.filter((frame) => frame.blank > 0);
  const meanBlank = run.frames.reduce((sum, frame) => sum + frame.blank, 0) / run.frames.length / run.viewHeight;
  const worstBlank = Math.max(0, ...run.frames.map((frame) => frame.blank)) / run.viewHeight;
  const expectedFrames = gaps.reduce((sum, gap) => sum + gap, 0) / FRAME_MS;
  console.log(`list of ${options.count} places scrolled at ${options.speed} px/s, Chromium headless (software rendering), 400 × 820`);
  console.log(`  idle, for comparison: ${idle.length} frames in 2 s, ${dropped(idle)} dropped`);
  console.log(`  scrolled ${run.scrolled.toFixed(0)} of ${run.scrollHeight} px: ${run.atEnd ? 'to the last card' : `the last card not reached in ${options.seconds} s`}`);
  console.log(`  frames: ${run.frames.length} drawn, ${dropped(gaps)} dropped of ~${expectedFrames.toFixed(0)} (${((dropped(gaps) / expectedFrames) * 100).toFixed(1)} %), longest gap ${Math.max(...gaps).toFixed(0)} ms`);
  console.log(`  rows kept rendered: ${Math.min(...run.frames.map((f) => f.rows))} to ${Math.max(...run.frames.map((f) => f.rows))}`);
  console.log(`  blank areas: in ${blankFrames.length} of ${run.frames.length} frames; mean ${(meanBlank * 100).toFixed(1)} % of the visible list, worst ${(worstBlank * 100).toFixed(0)} %`);
} finally {
  await browser.close();
  await service.stop();
}
