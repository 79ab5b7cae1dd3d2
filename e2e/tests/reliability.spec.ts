/*
 * Drives the app in a browser while something around it breaks: answers from the guide service,
 * stored state, the network, or the location permission; two further tests talk to the service
 * without a page. For network faults a proxy stands between app and service: a test opens the app
 * through the proxy's address, switches on a fault for one route family and reads the proxy's
 * event log to know that a request met it. The fault tables run every kind in one page session, so
 * each round starts from what the previous one left and must end with a sound answer. Error
 * listeners and audio hooks go in before the app opens, because they see only what happens
 * afterwards.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Locator, Page, Request } from '@playwright/test';

import { startFaultProxy, DROP_MIDWAY_CUT_MS, FAULT_KINDS, type FaultKind, type FaultProxy, type RouteFamily } from '../faultProxy';
import { expect, openApp, persistedEntry, PLACES, serviceUrl, setPosition, test, type Position } from '../fixtures';
import { startGuideService } from '../../scripts/lib/guideService.mjs';
import { rootDir } from '../../scripts/lib/webBuild.mjs';

/** Errors of the app itself; the browser's own notes about failed requests are what the faults cause. */
function watchErrors(page: Page): string[] {
  // Returned while still empty and filled later by the listeners, so the caller must keep this
  // same array and compare it only at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // Only messages that begin with the browser's own wording are dropped. An error the app logs
    // about the same failed request still counts.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Every audio element the app makes reports its `playing` events here. */
async function recordAudio(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the app cannot
  // create an audio element ahead of the hooks. This has to be called before the app is opened,
  // and the event list starts empty again with each page load.
  await page.addInitScript(() => {
    const events: { type: string; src: string }[] = [];
    (window as unknown as { __audioEvents: typeof events }).__audioEvents = events;
    // One element can arrive here twice, from the constructor and again from `play`. Without this
    // check its listeners would be added twice and each event counted double. The weak set does
    // not keep discarded elements alive.
    const tracked = new WeakSet<HTMLMediaElement>();
    const track = (element: HTMLMediaElement) => {
      if (tracked.has(element)) return;
      tracked.add(element);
      // `playing` fires when playback really starts, not when `play()` is called. It can fire
      // again after a pause or a wait for data, so tests compare with a count taken beforehand
      // instead of expecting an exact number.
      for (const type of ['playing', 'error']) {
        element.addEventListener(type, () => events.push({ type, src: element.currentSrc || element.src }));
      }
    };
    const NativeAudio = window.Audio;
    // Has to be a `function`, since an arrow function cannot be called with `new`. A constructor
    // that returns an object hands out that object, so the app receives a genuine native element.
    window.Audio = function Audio(src?: string) {
      const element = new NativeAudio(src);
      track(element);
      return element;
    } as unknown as typeof window.Audio;
    // Sharing the native prototype keeps `instanceof Audio` true for the elements returned above.
    window.Audio.prototype = NativeAudio.prototype;
    const play = HTMLMediaElement.prototype.play;
    // Catches elements that did not come from `Audio`, such as ones from markup or
    // `createElement`. The native promise is passed back, so the app still sees a refused or
    // failed playback.
    HTMLMediaElement.prototype.play = function playTracked(this: HTMLMediaElement) {
      track(this);
      return play.call(this);
    };
  });
}

/** Every load must reach the proxy, also a second load of the same recording. */
async function withoutHttpCache(page: Page) {
  // DevTools sessions exist only in Chromium-based browsers, so the tests that call this depend on
  // one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/**
 * The function is serialised and run in the page, so `type` must travel as an argument; it cannot
 * be read from the enclosing scope. `recordAudio` must have been called before the page loaded, or
 * there is no list to filter.
 */
const audioEvents = (page: Page, type: string) =>
  page.evaluate((wanted) => (window as unknown as { __audioEvents: { type: string }[] }).__audioEvents.filter((e) => e.type === wanted).length, type);

/** Resolves when the next request matching `pattern` that starts from now on has ended, with an answer or without one. */
function nextRequestEnd(page: Page, pattern: RegExp): Promise<Request> {
  // The promise body runs at once, so the listeners are attached when this returns. Call it before
  // the action and await it afterwards. It has no timeout of its own: if no matching request
  // starts, the test's own timeout ends the wait.
  return new Promise((resolve) => {
    let started: Request | null = null;
    const onStart = (request: Request) => {
      // Only the first match is followed. Because `onEnd` compares request objects and not
      // addresses, an older request to the same route that is still in flight cannot end the wait.
      if (started || !pattern.test(request.url())) return;
      started = request;
      page.off('request', onStart);
    };
    const onEnd = (request: Request) => {
      if (request !== started) return;
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
      resolve(request);
    };
    page.on('request', onStart);
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
}

/**
 * Applies `kind` to `family` for the time of the one request that `act` causes: until that request
 * has ended in the page, so the browser's own retry of a reset connection meets the fault too.
 */
async function duringOneRequest(page: Page, proxy: FaultProxy, family: RouteFamily, kind: FaultKind, pattern: RegExp, act: () => Promise<void>) {
  // The order matters: the count and the fault come before the listener, and the listener before
  // `act`, so that even a request that ends at once is seen. The count must grow by at least one,
  // not exactly one, since a browser retry may add a second event.
  const faultedBefore = proxy.events(family).length;
  proxy.setFault(family, kind);
  const ended = nextRequestEnd(page, pattern);
  await act();
  await ended;
  proxy.clear(family);
  expect(proxy.events(family).length, `${family} ${kind} reached the proxy`).toBeGreaterThan(faultedBefore);
  // Callers often check next that the screen has not changed, and such a check would pass
  // immediately on the old screen. Waiting here gives a wrongly accepted answer time to show up
  // first.
  await nextFrames(page);
}

/** Lets the app take in what arrived and draw it. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));

/**
 * The same title may be exposed as a tab or as a button. `first()` keeps the locator to a single
 * element when both match, as Playwright refuses to act on several.
 */
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title }).or(page.getByRole('button', { name: title })).first();
/** What the traveller sees: screens of other tabs stay mounted, hidden from assistive technology. */
const onScreen = (locator: Locator) => locator.and(locator.page().locator(':not([aria-hidden="true"] *)'));
const cityHeader = (page: Page) => onScreen(page.getByTestId('current-city-header'));
/**
 * Matches by prefix, so `destination-card-placeholder` counts as a card too: a count of zero means
 * that no placeholders are on screen either.
 */
const cards = (page: Page) => onScreen(page.locator('[data-testid^="destination-card-"]'));

/** A position near `place`, `step` × ~450 m north: new request arguments every time. */
const near = (place: Position, step: number): Position => ({ latitude: place.latitude + step * 0.004, longitude: place.longitude });

/** What the app can make of an answer with this fault: nothing (the request fails) or the answer. */
type Outcome = 'fails' | 'usable' | 'degraded';
/**
 * Lists only the exceptions; a kind that is absent counts as `fails`. Media has no entry because
 * its result depends on what the browser does with the bytes, so that test checks the player
 * instead.
 */
const OUTCOMES: Record<Exclude<RouteFamily, 'media'>, Partial<Record<FaultKind, Outcome>>> = {
  // The body is the same JSON either way; the client reads it whatever its label.
  initial: { oversized: 'usable', wrongContentType: 'usable' },
  // Records that lack fields or carry the wrong types are still a list of records.
  search: { oversized: 'usable', wrongContentType: 'usable', missingFields: 'degraded', wrongTypes: 'degraded' },
  botman: { oversized: 'usable', wrongContentType: 'usable' },
};
/**
 * For example `missingFields` gives `degraded` for `search`, but `fails` for `initial`, which has
 * no entry for it. A newly added fault kind is therefore expected to fail until it is listed.
 */
const outcomeOf = (family: Exclude<RouteFamily, 'media'>, kind: FaultKind): Outcome => OUTCOMES[family][kind] ?? 'fails';

// A stalled request waits for the client's 15 s timeout, so every family's table takes a while.
const FAULT_TABLE_TIMEOUT = 240_000;

test.describe('faults between the app and the guide service', () => {
  let proxy: FaultProxy;
  test.beforeEach(async () => {
    proxy = await startFaultProxy({ target: serviceUrl() });
  });
  test.afterEach(async () => {
    await proxy.close();
  });

  test('initial: a failed answer keeps the last list, a usable one replaces it, and the list follows again', async ({ page }) => {
    test.setTimeout(FAULT_TABLE_TIMEOUT);
    const errors = watchErrors(page);
    const cities = [
      { name: 'Colombo', at: PLACES.colombo },
      { name: 'Kandy', at: PLACES.kandy },
    ];
    await openApp(page, { origin: proxy.url, position: cities[0].at });
    await expect(cityHeader(page)).toContainText('Colombo', { timeout: 30_000 });
    // The start-up requests are over before the first fault.
    await page.waitForLoadState('networkidle');
    // Index of the city now in the header. Starting at 0 (Colombo), a failing kind keeps 0 and the
    // recovery moves to 1 (Kandy). A usable kind moves to 1 at once and the recovery goes back to
    // 0. Each sound answer thus changes the header, so the old text cannot pass for the new one.
    let shown = 0;

    for (const [step, kind] of FAULT_KINDS.entries()) {
      const other = 1 - shown;
      // The two moves of a round use offsets 2 × step + 1 and 2 × step + 2: 1 and 2 in round 0, 3
      // and 4 in round 1. No position comes up twice, so an answer remembered for earlier
      // coordinates cannot stand in for a request.
      await duringOneRequest(page, proxy, 'initial', kind, /\/api\/initial\?/, () =>
        setPosition(page.context(), near(cities[other].at, 2 * step + 1)),
      );
      if (outcomeOf('initial', kind) === 'fails') {
        await expect(cityHeader(page), kind).toContainText(cities[shown].name);
        await expect(cards(page).first(), kind).toBeVisible();
      } else {
        await expect(cityHeader(page), kind).toContainText(cities[other].name);
        shown = other;
      }

      // The fault is over: the next position is asked for and shown.
      const next = 1 - shown;
      // After a failure this is the city that has just failed, one step further north. After a
      // usable answer it is the city shown before.
      await setPosition(page.context(), near(cities[next].at, 2 * step + 2));
      await expect(cityHeader(page), `${kind}, then a sound answer`).toContainText(cities[next].name, { timeout: 30_000 });
      shown = next;
    }
    expect(errors).toEqual([]);
  });

  test('initial: with no good answer yet the list is empty, and it fills once the service answers', async ({ page }) => {
    const errors = watchErrors(page);
    // Set before the app opens, so that the very first requests already meet the fault.
    proxy.setFault('initial', 'status500');
    await openApp(page, { origin: proxy.url });
    // The query, the refresh and its refetch have all failed.
    await expect.poll(() => proxy.events('initial').length, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    // A count of zero is also true before anything has been drawn. The checks below mean something
    // only once the failed requests are over.
    await page.waitForLoadState('networkidle');
    await expect(cards(page)).toHaveCount(0);
    await expect(onScreen(page.getByTestId('destination-card-placeholder'))).toHaveCount(0);
    await expect(cityHeader(page)).toHaveCount(0);

    proxy.clear();
    // Lifting the fault changes nothing on screen by itself; the new position is what makes the
    // app ask again.
    await setPosition(page.context(), PLACES.kandy);
    await expect(cityHeader(page)).toContainText('Kandy', { timeout: 30_000 });
    await expect(cards(page).first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('search: a failed search shows nothing, a usable one its results, and searching works again', async ({ page }) => {
    test.setTimeout(FAULT_TABLE_TIMEOUT);
    const errors = watchErrors(page);
    await openApp(page, { origin: proxy.url });
    await tab(page, 'Discover').click();
    const field = page.getByPlaceholder('Search');
    const searches = [
      { text: 'Kandy', card: 'kandy' },
      { text: 'Galle', card: 'galle' },
      { text: 'Sigiriya', card: 'sigiriya' },
      { text: 'Ella', card: 'ella' },
    ];
    // A sound search comes first, so that there is a visible card which the first failing round
    // has to remove.
    await field.fill('Colombo');
    await expect(onScreen(page.getByTestId('destination-card-colombo'))).toBeVisible({ timeout: 30_000 });

    for (const [step, kind] of FAULT_KINDS.entries()) {
      // With four entries, round 0 uses Kandy and Galle, round 1 Sigiriya and Ella, and round 2
      // Kandy and Galle again. Neighbouring texts always differ, so each `fill` is a real change.
      // From round 2 on the wait for a request relies on the app asking the service again for a
      // text it has already searched.
      const faulted = searches[(2 * step) % searches.length];
      const recovery = searches[(2 * step + 1) % searches.length];
      await duringOneRequest(page, proxy, 'search', kind, /\/api\/search\//, () => field.fill(faulted.text));
      const outcome = outcomeOf('search', kind);
      if (outcome === 'fails') {
        await expect(cards(page), kind).toHaveCount(0);
        // A failure must not be presented as a search that found nothing.
        await expect(onScreen(page.getByText('No results found')), kind).toHaveCount(0);
      } else if (outcome === 'usable') {
        await expect(onScreen(page.getByTestId(`destination-card-${faulted.card}`)), kind).toBeVisible();
      }
      // A `degraded` outcome takes neither branch above. No particular cards are demanded then,
      // only that the typed text stays, that the next search works and that no error is logged.
      await expect(field, kind).toHaveValue(faulted.text);

      await field.fill(recovery.text);
      await expect(onScreen(page.getByTestId(`destination-card-${recovery.card}`)), `${kind}, then a sound answer`).toBeVisible({ timeout: 30_000 });
    }
    expect(errors).toEqual([]);
  });

  test('botman: a failed reply adds no record, the question stays, and the next question is answered', async ({ page }) => {
    test.setTimeout(FAULT_TABLE_TIMEOUT);
    const errors = watchErrors(page);
    await openApp(page, { origin: proxy.url });
    await tab(page, 'Ask Mivu').click();
    const input = page.getByPlaceholder(/message/i).or(page.getByRole('textbox')).first();
    const sendButton = page.getByRole('button', { name: /^send$/i }).or(page.getByText('Send', { exact: true })).first();
    // A question the guide does not understand: its reply is a fixed text the test can count.
    const notUnderstood = page.getByText("I didn't get it, Sorry.", { exact: true });
    // Returns once the question is in the conversation. Each question must be unique, because the
    // exact text locator would otherwise match several messages and Playwright would reject the
    // check; the step number in the text sees to that.
    const ask = async (question: string) => {
      await input.fill(question);
      await sendButton.click();
      await expect(page.getByText(question, { exact: true })).toBeVisible();
    };

    await ask('qwxz question 0');
    await expect(notUnderstood).toHaveCount(1, { timeout: 30_000 });
    // Running total over the whole conversation, as old replies stay on screen. From 1, a failing
    // kind gives 1 after the faulted question and 2 after the recovery; a usable kind gives 2 and
    // then 3.
    let replies = 1;

    for (const [step, kind] of FAULT_KINDS.entries()) {
      await duringOneRequest(page, proxy, 'botman', kind, /\/api\/botman\?/, () => ask(`qwxz faulted ${step}`));
      if (outcomeOf('botman', kind) === 'usable') replies += 1;
      await expect(notUnderstood, kind).toHaveCount(replies);
      await expect(page.getByText(`qwxz faulted ${step}`, { exact: true }), kind).toBeVisible();

      await ask(`qwxz recovery ${step}`);
      replies += 1;
      await expect(notUnderstood, `${kind}, then a sound answer`).toHaveCount(replies, { timeout: 30_000 });
    }
    expect(errors).toEqual([]);
  });

  test('media: a recording that cannot be had leaves the player usable, and the next one plays', async ({ page }) => {
    test.setTimeout(FAULT_TABLE_TIMEOUT);
    const errors = watchErrors(page);
    await recordAudio(page);
    await openApp(page, { origin: proxy.url });
    await withoutHttpCache(page);

    const faultedCard = page.getByTestId('destination-card-gangaramaya-temple');
    const recoveryCards = [page.getByTestId('destination-card-pettah-market'), page.getByTestId('destination-card-galle-face-green')];
    await expect(faultedCard).toBeVisible({ timeout: 30_000 });
    // The button's name changes with the playback state, so the pattern accepts both names and the
    // locator stays valid throughout.
    const playerButton = page.getByTestId('player-bar').getByRole('button', { name: /^(Play|Pause)$/ });

    for (const [step, kind] of FAULT_KINDS.entries()) {
      // Other media, such as images, belong to the same route family. Filtering by path makes sure
      // that the fault was met by a recording.
      const audioBefore = proxy.events('media').filter((event) => event.path.startsWith('/media/audio/')).length;
      // Until cleared: the recording may be asked for more than once (ranges, retries).
      proxy.setFault('media', kind);
      await faultedCard.getByRole('button', { name: 'Play' }).click();
      await expect
        .poll(() => proxy.events('media').filter((event) => event.path.startsWith('/media/audio/')).length, { message: kind, timeout: 30_000 })
        .toBeGreaterThan(audioBefore);
      // Whatever the browser made of it, the player leaves its loading state (a stall lasts 16 s).
      await expect(playerButton, kind).toBeEnabled({ timeout: 40_000 });
      proxy.clear('media');

      const playingBefore = await audioEvents(page, 'playing');
      // Even rounds use the market and odd ones Galle Face Green, so the recovery never starts the
      // same recording as the round before.
      await recoveryCards[step % 2].getByRole('button', { name: 'Play' }).click();
      await expect.poll(() => audioEvents(page, 'playing'), { message: `${kind}, then a sound recording`, timeout: 40_000 }).toBeGreaterThan(playingBefore);
      // The name comes from the app's own state, so this checks that the app agrees with the audio
      // element that sound is running.
      await expect(playerButton).toHaveAccessibleName('Pause');
      await expect(faultedCard, kind).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
});

test.describe('stored state that is damaged', () => {
  // Has neither audio nor images, so showing its card offline does not depend on cached files.
  const SAVED_PLACE = {
    id: 'galle-fort',
    name: 'Galle Fort',
    type: 'attraction',
    subtitle: 'Fort',
    audio: null,
    images: [],
    location: { lat: '6.0269', lng: '80.2170' },
  };
  const QUESTION = 'Is the fort open at night?';
  // Each slice leaves one trace that can be looked for on screen: the country as "Germany" in
  // Settings, the question in the chat, and the saved place in the offline list.
  const good = {
    user: { onBoardingDone: true, country: 'DE', language: 'en' },
    askMivu: {
      messages: [{ _id: 'q1', text: QUESTION, createdAt: '2024-05-01T10:00:00.000Z', user: { _id: 1, name: 'User' } }],
    },
    offlineDestinations: { byId: [SAVED_PLACE.id], destinations: { [SAVED_PLACE.id]: SAVED_PLACE } },
  };
  type Slice = keyof typeof good;

  // Still valid JSON, but with the wrong shapes. In the last slice the containers are swapped:
  // `byId` is an object and `destinations` an array.
  const wronglyTyped: Record<Slice, Record<string, unknown>> = {
    user: { onBoardingDone: 'yes', country: 7, language: ['en'] },
    askMivu: { messages: 'hello' },
    offlineDestinations: { byId: { 0: SAVED_PLACE.id }, destinations: [SAVED_PLACE] },
  };
  // `entry` builds the stored text for a slice and `keeps` says whether its content must survive.
  // Truncated text fails when it is parsed; wrongly typed text parses and has to be caught by
  // looking at its values.
  const corruptions: { name: string; entry: (slice: Slice) => string; keeps: boolean }[] = [
    { name: 'truncated', entry: (slice) => persistedEntry(good[slice]).slice(0, 25), keeps: false },
    { name: 'wrongly typed', entry: (slice) => persistedEntry(wronglyTyped[slice]), keeps: false },
    // Two megabytes of a field this version does not know, beside the slice's own fields.
    { name: 'huge', entry: (slice) => persistedEntry({ ...good[slice], notes: 'x'.repeat(2 * 1024 * 1024) }), keeps: true },
  ];

  async function launchWith(page: Page, entries: Record<string, string>) {
    await setPosition(page.context(), PLACES.colombo);
    // `localStorage` belongs to an origin, so a page of the service must be open before entries
    // can be written. Using an API address also leaves the app of the previous round, and the app
    // loaded below finds the entries on its first read.
    await page.goto(`${serviceUrl()}/api/health`);
    await page.evaluate((values) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, entries);
    await page.goto(`${serviceUrl()}/`);
  }

  async function finishOrientation(page: Page) {
    for (let slide = 0; slide < 2; slide += 1) await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Get Started' }).click();
  }

  for (const slice of Object.keys(good) as Slice[]) {
    test(`persist:${slice} truncated, wrongly typed or huge: the app starts and only that slice resets`, async ({ page, context }) => {
      test.setTimeout(180_000);
      const errors = watchErrors(page);
      for (const corruption of corruptions) {
        const label = `${slice} ${corruption.name}`;
        const entries: Record<string, string> = {};
        // Only the slice under test is damaged. The other two hold good data, and finding their
        // traces later shows that the damage did not spread.
        for (const name of Object.keys(good) as Slice[]) entries[`persist:${name}`] = name === slice ? corruption.entry(name) : persistedEntry(good[name]);
        await launchWith(page, entries);
        // With `user` truncated, `kept('user')` is false and the other two are true. With `user`
        // huge, all three are true.
        const kept = (name: Slice) => name !== slice || corruption.keeps;

        if (kept('user')) {
          await expect(tab(page, 'Destinations'), label).toBeVisible({ timeout: 45_000 });
        } else {
          // A traveller whose choices were lost is welcomed again.
          await expect(page.getByRole('button', { name: 'Next' }), label).toBeVisible({ timeout: 45_000 });
          await finishOrientation(page);
          await expect(tab(page, 'Destinations'), label).toBeVisible({ timeout: 45_000 });
        }

        await tab(page, 'Settings').click();
        await expect(onScreen(page.getByText('Germany')), label).toHaveCount(kept('user') ? 1 : 0);
        await tab(page, 'Ask Mivu').click();
        await expect(onScreen(page.getByText(QUESTION, { exact: true })), label).toHaveCount(kept('askMivu') ? 1 : 0);
        await tab(page, 'Destinations').click();
        // The offline list is checked with the network off. It has to come back on at the end of
        // the round, because the next one loads the page again.
        await context.setOffline(true);
        await expect(onScreen(page.getByText('Offline Locations')), label).toBeVisible();
        await expect(onScreen(page.getByTestId(`destination-card-${SAVED_PLACE.id}`)), label).toHaveCount(kept('offlineDestinations') ? 1 : 0);
        await context.setOffline(false);
      }
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the network dropped while a recording is fetched', () => {
  let proxy: FaultProxy;
  test.beforeEach(async () => {
    // The offline case has to cut the network while the request is still waiting, so it must do so
    // within these 8 seconds.
    proxy = await startFaultProxy({ target: serviceUrl(), stallMs: 8_000 });
  });
  test.afterEach(async () => {
    await proxy.close();
  });

  const storedRecordings = (page: Page) =>
    page.evaluate(async () => {
      // Counts the entries of all caches but the app shell's, so a single leftover recording makes
      // the result non-zero.
      let count = 0;
      for (const name of await caches.keys()) {
        // The app shell's own cache holds the web build, never a recording.
        if (name.startsWith('app-shell')) continue;
        count += (await (await caches.open(name)).keys()).length;
      }
      return count;
    });
  const savedIds = (page: Page) =>
    page.evaluate(() => {
      const text = localStorage.getItem('persist:offlineDestinations');
      // The entry is JSON whose fields are JSON text themselves, hence two parses: the first
      // yields `byId` as the string `["galle-fort"]`, the second the array. With no entry at all
      // nothing was saved, and the list is empty.
      return text ? (JSON.parse(JSON.parse(text).byId as string) as unknown[]) : [];
    });

  // The functions read `proxy` when they are called, not when this list is built; by then
  // `beforeEach` has assigned it.
  const drops = [
    { name: 'the connection cut half-way through the file', drop: async () => proxy.setFault('media', 'dropMidway') },
    {
      name: 'the browser going offline while the file is awaited',
      drop: async (page: Page) => {
        const recordingsBefore = proxy.events('media').filter((event) => event.path.startsWith('/media/audio/')).length;
        proxy.setFault('media', 'stall');
        // Goes offline only after the recording's request has reached the proxy, so the network is
        // lost during the fetch and not before it.
        await expect.poll(() => proxy.events('media').filter((event) => event.path.startsWith('/media/audio/')).length).toBeGreaterThan(recordingsBefore);
        await page.context().setOffline(true);
      },
    },
  ];

  for (const { name, drop } of drops) {
    test(`saving offline with ${name}: no saved copy, nothing in Cache Storage, the player still plays`, async ({ page }) => {
      const errors = watchErrors(page);
      await recordAudio(page);
      await openApp(page, { origin: proxy.url });
      // The player has fetched the recording already; the save must go to the network all the same.
      await withoutHttpCache(page);
      const card = page.getByTestId('destination-card-gangaramaya-temple');
      await card.getByRole('button', { name: 'View' }).click();
      const panel = page.getByTestId('detail-panel');
      const download = panel.getByRole('button', { name: 'Download' });
      await expect(download).toBeVisible();

      // Started but not awaited yet. The call runs up to its first `await`, so the fault and the
      // starting count are in place before the click. In the offline case the rest waits for the
      // request that the click causes, so awaiting it here would never see one.
      const dropping = drop(page);
      await download.click();
      await dropping;
      const alert = page.getByRole('alertdialog').or(page.getByRole('dialog')).first();
      await expect(alert).toContainText('Could not save destination at this time.', { timeout: 30_000 });
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await page.context().setOffline(false);
      proxy.clear();

      expect(await savedIds(page)).toEqual([]);
      expect(await storedRecordings(page)).toBe(0);
      // The button still offers the download, so the app does not show the place as saved.
      await expect(download).toBeVisible();

      const playingBefore = await audioEvents(page, 'playing');
      await page.getByTestId('player-full').getByRole('button', { name: 'Play' }).click();
      await expect.poll(() => audioEvents(page, 'playing'), { timeout: 40_000 }).toBeGreaterThan(playingBefore);
      expect(errors).toEqual([]);
    });
  }

  test('streaming cut half-way: the player stays in step and the next recording plays', async ({ page }) => {
    const errors = watchErrors(page);
    await recordAudio(page);
    await openApp(page, { origin: proxy.url });
    await withoutHttpCache(page);

    // The browser plays what arrived; whether it asks for the rest (which never comes) before the cut
    // half runs out is its own choice, so the test waits only for the cut.
    proxy.setFault('media', 'dropMidway');
    await page.getByTestId('destination-card-gangaramaya-temple').getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => proxy.events('media').filter((event) => event.path.startsWith('/media/audio/')).length, { timeout: 30_000 }).toBeGreaterThan(0);
    // The event tells that the request arrived, not that the connection was cut, so the cut's
    // delay plus 200 ms is waited out.
    await page.waitForTimeout(DROP_MIDWAY_CUT_MS + 200);
    const playerButton = page.getByTestId('player-bar').getByRole('button', { name: /^(Play|Pause)$/ });
    await expect(playerButton).toBeEnabled({ timeout: 40_000 });
    // Both states are allowed here. If the player says it is playing, pausing it shows that the
    // button still works. Either way the player then stands at "Play", so the "Pause" expected at
    // the end must come from the next recording.
    if ((await playerButton.getAttribute('aria-label')) === 'Pause') {
      await playerButton.click();
      await expect(playerButton).toHaveAccessibleName('Play');
    }
    proxy.clear();

    const playingBefore = await audioEvents(page, 'playing');
    await page.getByTestId('destination-card-pettah-market').getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => audioEvents(page, 'playing'), { timeout: 40_000 }).toBeGreaterThan(playingBefore);
    await expect(playerButton).toHaveAccessibleName('Pause');
    expect(errors).toEqual([]);
  });
});

test('offline on the first visit to the chat: a way to try again, and the chat once back online', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, { position: PLACES.colombo });
  // Must come before the first visit to the chat: the screen's code is loaded on that visit, and
  // once loaded it would no longer need the network.
  await page.context().setOffline(true);
  await page.getByRole('tab', { name: 'Ask Mivu' }).click();
  await expect(page.getByText('Network error')).toBeVisible();
  await page.screenshot({ path: '/tmp/qa-shots/chat-code-offline.png' });

  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByPlaceholder('Type a message...')).toBeVisible();
  // React reports the load failure it handed to our boundary; nothing else may go wrong.
  expect(errors.filter((error) => !error.includes('LaterScreensNotLoaded: The code of this screen could not be loaded'))).toEqual([]);
});

test('location permission denied, granted later, revoked mid-session: the alert, no crash, the list follows', async ({ page, context }) => {
  test.setTimeout(150_000);
  const errors = watchErrors(page);
  const alert = page.getByRole('alertdialog');
  // The alert appears instead of a ready app, so the helper is told not to wait for the tabs.
  await openApp(page, { position: null, waitForTabs: false });

  await expect(alert).toContainText('Please turn on location services', { timeout: 45_000 });
  await alert.getByRole('button', { name: 'Ok' }).click();
  // The first alert has to be gone, or the check after the permission is revoked could be met by
  // this old one.
  await expect(alert).toHaveCount(0);

  // Granted from the browser's settings: tracking starts by itself and the list is of the position.
  await setPosition(context, PLACES.colombo);
  await expect(cityHeader(page)).toContainText('Colombo', { timeout: 45_000 });

  // Revoked while the app runs: the alert again, and the list stays.
  await context.clearPermissions();
  await expect(alert).toContainText('Please turn on location services', { timeout: 30_000 });
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(cityHeader(page)).toContainText('Colombo');

  // Granted again, somewhere else: the list follows.
  await setPosition(context, PLACES.kandy);
  // A different city from the one before, so the header can only match if positions are being
  // followed again.
  await expect(cityHeader(page)).toContainText('Kandy', { timeout: 45_000 });
  expect(errors).toEqual([]);
});

test('error answers of the running service carry no stack, SQL or file path', async ({ request }) => {
  // Inputs that parsers commonly stumble over: `1e400` becomes Infinity as a JavaScript number,
  // `%E0%A4%A` ends in an incomplete escape that `decodeURIComponent` rejects, the open quote
  // leaves a search expression unfinished, and the encoded dots and slashes spell paths that lead
  // upwards.
  const probes = [
    '/api/initial?lang=en&lat=abc&long=1',
    '/api/initial?lang=en&lat=1e400&long=1',
    `/api/initial?lang=${'x'.repeat(100)}&lat=1&long=1`,
    `/api/search/${encodeURIComponent("' OR 1=1; DROP TABLE places; --")}?lang=en`,
    `/api/search/${encodeURIComponent('"unterminated NEAR(a b')}?lang=en`,
    '/api/search/%E0%A4%A?lang=en',
    `/api/search/${'a'.repeat(300)}?lang=en`,
    '/api/botman?msg=&lat=1&long=1',
    '/media/..%2f..%2fpackage.json',
    '/media/audio/en/..%2F..%2F..%2Fsrc%2Fmain.ts',
    '/media/images/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/media/audio/xx/nothing.mp3',
    '/v1/batch',
  ];
  for (const probe of probes) {
    const answer = await request.get(serviceUrl() + probe);
    const body = await answer.text();
    // A refusal and an ordinary answer are both accepted; only a server error fails.
    expect(answer.status(), probe).toBeLessThan(500);
    // Looks for stack frames, source positions like `main.ts:12`, directories and SQL words. The
    // match ignores case, so a plain "from" or "where" in an error text fails as well; messages of
    // the service have to be worded without them.
    expect(body, probe).not.toMatch(/\bat [\w.<>]+ \(|\.(ts|js|mjs):\d+|node_modules|\/work\/|\/home\/|SQLITE|\bSELECT\b|\bFROM\b|\bWHERE\b|syntax error/i);
  }
});

test('the guide service under a short fixed-rate load answers every request', async () => {
  test.setTimeout(90_000);
  // A service of its own, without the per-client limit that protects the shared one.
  const service = await startGuideService({ quiet: true, env: { RATE_LIMIT_MAX: '0', MEDIA_PREWARM: 'off' } });
  try {
    // Runs under the same Node binary as the tests. A non-zero exit rejects the promise and fails
    // the test. The 60 s limit lies below the test's 90 s, which leaves time to stop the service.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [path.join(rootDir, 'scripts/bench/service-load.mjs'), '--url', service.url, '--seconds', '3', '--rate', '100', '--json'],
      { timeout: 60_000 },
    );
    const results = JSON.parse(stdout) as { route: string; requests: number; errors: number; timeouts: number; non2xx: number }[];
    expect(results.map((result) => result.route)).toEqual(['initial', 'search']);
    for (const result of results) {
      // Without any requests the zero error counts below would prove nothing.
      expect(result.requests, result.route).toBeGreaterThan(0);
      expect({ errors: result.errors, timeouts: result.timeouts, non2xx: result.non2xx }, result.route).toEqual({ errors: 0, timeouts: 0, non2xx: 0 });
    }
  } finally {
    // Also runs when the load script or a check fails, so that the extra service does not outlive
    // the test.
    await service.stop();
  }
});
