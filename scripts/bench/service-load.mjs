// Bounded load on the guide service, loopback only (a benchmark, not a test):
//   node scripts/bench/service-load.mjs [--seconds 20] [--rate 200] [--connections 10] [--url http://127.0.0.1:PORT] [--json]
// Sends GET /api/initial (positions all over the island) and then GET /api/search (a set of names)
// at a fixed overall rate and prints latency p50/p99 and every kind of error. Without --url it starts
// a guide service of its own on a free port, without the per-client rate limit, and stops it after.
import autocannon from 'autocannon';

import { startGuideService } from '../lib/guideService.mjs';
import { parseOptions } from './lib/options.mjs';

const options = parseOptions(process.argv.slice(2), { seconds: 20, rate: 200, connections: 10, url: '', json: false });

const POSITIONS = [
  [6.9271, 79.8612], [7.2936, 80.6413], [6.0329, 80.2168], [7.957, 80.7597], [9.6615, 80.0255],
  [8.5874, 81.2152], [6.9497, 80.7891], [6.8667, 81.0466], [8.3114, 80.4037], [7.9403, 81.0188],
  [6.8413, 81.8368], [5.9485, 80.4718], [7.4818, 80.3609], [6.7056, 80.3847], [8.0408, 79.8394],
];
const SEARCHES = ['Kandy', 'Galle', 'sigiriya', 'temple', 'Colombo', 'beach', 'Ella', 'fort', 'Jaff', 'lake', 'Nuwara', 'mirissa'];

function cycling(paths) {
  let next = 0;
  return () => paths[next++ % paths.length];
}

const ROUTES = [
  { route: 'initial', path: cycling(POSITIONS.map(([lat, long]) => `/api/initial?lang=en&lat=${lat}&long=${long}`)) },
  { route: 'search', path: cycling(SEARCHES.map((text) => `/api/search/${encodeURIComponent(text)}?lang=en`)) },
];

function isLoopback(url) {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(url).hostname);
}

async function load(url, { route, path }) {
  const result = await autocannon({
    url,
    connections: options.connections,
    duration: options.seconds,
    overallRate: options.rate,
    timeout: 10,
    requests: [{ setupRequest: (request) => ({ ...request, path: path() }) }],
  });
  return {
    route,
    seconds: options.seconds,
    rate: options.rate,
    requests: result.requests.total,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
  };
}

const service = options.url ? null : await startGuideService({ quiet: true, env: { RATE_LIMIT_MAX: '0', MEDIA_PREWARM: 'off' } });
const url = options.url || service.url;
if (!isLoopback(url)) {
  console.error(`Load is only sent over loopback; ${url} is not.`);
  process.exit(2);
}

try {
  const results = [];
  for (const route of ROUTES) results.push(await load(url, route));
  if (options.json) {
    console.log(JSON.stringify(results));
  } else {
    console.log(`guide service at ${url}: ${options.rate} requests/s for ${options.seconds} s per route, ${options.connections} connections`);
    console.log('route     requests  p50 ms  p99 ms  max ms  errors  timeouts  non-2xx');
    for (const r of results) {
      console.log(
        `${r.route.padEnd(9)} ${String(r.requests).padStart(8)}  ${String(r.p50).padStart(6)}  ${String(r.p99).padStart(6)}  ${String(r.max).padStart(6)}  ${String(r.errors).padStart(6)}  ${String(r.timeouts).padStart(8)}  ${String(r.non2xx).padStart(7)}`,
      );
    }
  }
  process.exitCode = results.some((r) => r.errors || r.timeouts || r.non2xx) ? 1 : 0;
} finally {
  await service?.stop();
}
