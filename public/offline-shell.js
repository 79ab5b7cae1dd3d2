/* Service worker of the web build: keeps the app shell so a traveller with saved places can
   start the app without a network. Requests go to the network first, so an online app always
   sees the current build; the guide service's own routes are never touched. */
const SHELL_CACHE = 'app-shell-v1';
const SERVICE_ROUTES = ['/api/', '/media/', '/v1/', '/maps/'];

function isShellRequest(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return false;
  return !SERVICE_ROUTES.some((prefix) => url.pathname.startsWith(prefix));
}

// The page that registered the worker loaded its scripts before the worker existed: take them
// from the page itself so the first visit already leaves a complete shell behind.
async function cacheShell() {
  const cache = await caches.open(SHELL_CACHE);
  const response = await fetch('/', { cache: 'no-cache' });
  if (!response.ok) return;
  const html = await response.clone().text();
  await cache.put('/', response);
  const addresses = new Set();
  for (const match of html.matchAll(/(?:src|href)="([^"]+)"/g)) {
    const url = new URL(match[1], self.location.origin);
    if (url.origin === self.location.origin) addresses.add(url.pathname);
  }
  await Promise.all(
    [...addresses].map(async (address) => {
      const asset = await fetch(address).catch(() => null);
      if (asset && asset.ok) await cache.put(address, asset);
    }),
  );
}

async function keep(addresses) {
  const cache = await caches.open(SHELL_CACHE);
  await Promise.all(
    addresses.map(async (address) => {
      const request = new Request(address);
      if (!isShellRequest(request) || (await cache.match(request))) return;
      const response = await fetch(request).catch(() => null);
      if (response && response.ok) await cache.put(request, response);
    }),
  );
}

self.addEventListener('message', (event) => {
  const { data } = event;
  if (data && data.type === 'keep' && Array.isArray(data.addresses)) {
    const addresses = data.addresses.filter((address) => typeof address === 'string');
    event.waitUntil(keep(addresses).catch(() => undefined));
  }
});

self.addEventListener('install', (event) => {
  event.waitUntil(cacheShell().catch(() => undefined).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!isShellRequest(request)) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      try {
        const response = await fetch(request);
        if (response.ok && response.type === 'basic') await cache.put(request.mode === 'navigate' ? '/' : request, response.clone());
        return response;
      } catch (error) {
        const cached = await cache.match(request.mode === 'navigate' ? '/' : request);
        if (cached) return cached;
        throw error;
      }
    })(),
  );
});
