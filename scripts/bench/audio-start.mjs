// Tap play to audio playing (a benchmark, not a test):
//   node scripts/bench/audio-start.mjs [--runs 5]
// Measured from the tap on a card's play button to the `playing` event of the audio element, in two
// cases: a place saved for offline use (its recording in Cache Storage, the browser offline), and a
// place streamed over an emulated 1.6 Mbit/s link with a 150 ms round trip. Each run is a fresh
// profile; the recordings are made by the service before measuring, so speech synthesis is not timed.
// Goals: ≤ 300 ms from the saved file, ≤ 1 s streamed.
import { parseOptions } from './lib/options.mjs';
import { launchBrowser, median, ms, PLACES, startBenchService, travellerContext } from './lib/harness.mjs';

const { runs } = parseOptions(process.argv.slice(2), { runs: 5 });
const LINK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (0.75e6 / 8) };

// Notes the time of every tap and every start of playback of the audio elements the app makes.
function watchTapsAndAudio() {
  const marks = (window.__audioBench = { taps: [], playing: [] });
  window.addEventListener('click', () => marks.taps.push(performance.now()), true);
  const NativeAudio = window.Audio;
  const watch = (element) => element.addEventListener('playing', () => marks.playing.push(performance.now()));
  window.Audio = function Audio(src) {
    const element = new NativeAudio(src);
    watch(element);
    return element;
  };
  window.Audio.prototype = NativeAudio.prototype;
}

async function tapToPlaying(page, card) {
  const before = await page.evaluate(() => window.__audioBench.playing.length);
  await card.getByRole('button', { name: 'Play' }).click();
  await page.waitForFunction((count) => window.__audioBench.playing.length > count, before, { timeout: 30_000 });
  return page.evaluate(() => {
    const { taps, playing } = window.__audioBench;
    return playing[playing.length - 1] - taps[taps.length - 1];
  });
}

async function openList(browser, origin) {
  const { context, page } = await travellerContext(browser, origin, { position: PLACES.colombo });
  await page.addInitScript(watchTapsAndAudio);
  await page.goto(`${origin}/`);
  return { context, page };
}

async function fromSavedFile(browser, origin, placeId) {
  const { context, page } = await openList(browser, origin);
  const card = page.getByTestId(`destination-card-${placeId}`);
  await card.getByRole('button', { name: 'View' }).click();
  const panel = page.getByTestId('detail-panel');
  await panel.getByRole('button', { name: 'Download' }).click();
  await panel.getByRole('button', { name: 'Remove offline data' }).waitFor({ timeout: 30_000 });
  await panel.getByRole('button', { name: 'Close' }).click();
  await context.setOffline(true);
  await page.getByText('Offline Locations').waitFor();
  const elapsed = await tapToPlaying(page, card);
  await context.close();
  return elapsed;
}

async function streamed(browser, origin, placeId) {
  const { context, page } = await openList(browser, origin);
  const card = page.getByTestId(`destination-card-${placeId}`);
  await card.waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINK);
  const elapsed = await tapToPlaying(page, card);
  await context.close();
  return elapsed;
}

const service = await startBenchService();
const browser = await launchBrowser();
try {
  const answer = await (await fetch(`${service.url}/api/initial?lang=en&lat=${PLACES.colombo.latitude}&long=${PLACES.colombo.longitude}`)).json();
  const places = answer.nearby.filter((place) => typeof place.audio === 'string' && place.audio);
  if (places.length === 0) throw new Error('No place near Colombo has a recording');
  // Made once, before any measurement.
  for (const place of places) await (await fetch(place.audio)).arrayBuffer();

  await fromSavedFile(browser, service.url, places[0].id);
  const saved = [];
  const stream = [];
  for (let run = 0; run < runs; run += 1) {
    const place = places[run % places.length];
    saved.push(await fromSavedFile(browser, service.url, place.id));
    stream.push(await streamed(browser, service.url, place.id));
  }
  const savedMedian = median(saved);
  const streamMedian = median(stream);
  console.log(`tap play to audio playing, ${runs} runs (median), Chromium headless`);
  console.log(`  saved file (Cache Storage, offline):   ${ms(savedMedian)}  (runs: ${saved.map((v) => v.toFixed(0)).join(', ')}); goal 300 ms: ${savedMedian <= 300 ? 'met' : 'missed'}`);
  console.log(`  streamed, 1.6 Mbit/s, 150 ms round trip: ${ms(streamMedian)}  (runs: ${stream.map((v) => v.toFixed(0)).join(', ')}); goal 1 s: ${streamMedian <= 1000 ? 'met' : 'missed'}`);
} finally {
  await browser.close();
  await service.stop();
}
