import { recordingFileName } from './fileName';

// Saved recordings live in Cache Storage under keys of their own, which outlive reloads and
// need no network; a key is turned into a blob: address when it is played.
const CACHE_NAME = 'offline-audio';
const KEY_PREFIX = '/offline-audio/';

const playableAddresses = new Map<string, string>();

function isStoredKey(path: string): boolean {
  return path.startsWith(KEY_PREFIX);
}

async function openCache(): Promise<Cache> {
  if (typeof caches === 'undefined') throw new Error('This browser cannot keep files for offline use');
  return caches.open(CACHE_NAME);
}

export async function download(url: string): Promise<string> {
  const cache = await openCache();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download of ${url} answered ${response.status}`);
  // Reading the whole body first means a connection lost half-way stores nothing.
  const body = await response.blob();
  const key = KEY_PREFIX + recordingFileName(url);
  await cache.put(
    key,
    new Response(body, { headers: { 'Content-Type': response.headers.get('Content-Type') ?? 'audio/mpeg' } }),
  );
  return key;
}

export async function remove(path: string): Promise<void> {
  const address = playableAddresses.get(path);
  if (address) {
    URL.revokeObjectURL(address);
    playableAddresses.delete(path);
  }
  if (!isStoredKey(path)) return;
  const cache = await openCache();
  await cache.delete(path);
}

export async function resolvePlayable(path: string): Promise<string> {
  if (!isStoredKey(path)) return path;
  const known = playableAddresses.get(path);
  if (known) return known;
  const cache = await openCache();
  const response = await cache.match(path);
  if (!response) throw new Error(`No stored recording under ${path}`);
  const address = URL.createObjectURL(await response.blob());
  playableAddresses.set(path, address);
  return address;
}

// Saved places are of use offline only if the app itself can start offline: the worker keeps
// the app shell. Development builds change on every edit and are left alone.
if (!__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
  // What this page loaded before the worker took it over (fonts, images) never passed through
  // the worker: hand it the list once it is in control.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    const addresses = performance.getEntriesByType('resource').map((entry) => entry.name);
    navigator.serviceWorker.controller?.postMessage({ type: 'keep', addresses });
  });
  navigator.serviceWorker.register('/offline-shell.js').catch(() => undefined);
}
