// A fault-injecting HTTP proxy between the web build and the guide service. Everything passes
// through untouched until a fault is set for a route family; then the next requests of that family
// (all of them, or a given number) get the fault instead of the service's answer.
//
// Driven in-process (`setFault`, `clear`, `events`) or over HTTP on the proxy's own port:
//   GET    /__faults            → {faults, events}
//   PUT    /__faults            ← {family, kind, times?}
//   DELETE /__faults            clears every fault and the event log
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const ROUTE_FAMILIES = ['initial', 'search', 'botman', 'media'] as const;
export type RouteFamily = (typeof ROUTE_FAMILIES)[number];

export const FAULT_KINDS = [
  'status500',
  'html502',
  'truncatedJson',
  'missingFields',
  'wrongTypes',
  'stall',
  'reset',
  'emptyBody',
  'oversized',
  'wrongContentType',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
/**
 * Beyond the table: the network going away mid-transfer. The first answer starts, with its full
 * length announced, and dies half-way; every later request while the fault lasts is reset.
 */
export type ProxyFault = FaultKind | 'dropMidway';
/** How long after its first half a `dropMidway` answer's connection is cut. */
export const DROP_MIDWAY_CUT_MS = 300;
const ALL_FAULTS: readonly ProxyFault[] = [...FAULT_KINDS, 'dropMidway'];

export interface FaultEvent {
  family: RouteFamily;
  kind: ProxyFault;
  path: string;
  /** The answer was sent (or the connection cut), or the client gave up first. */
  outcome: 'sent' | 'client-closed';
}

export interface FaultProxyOptions {
  /** Origin of the guide service, e.g. http://127.0.0.1:40123. */
  target: string;
  /** How long a stalled request is held before its connection is cut; past the client's 15 s timeout. */
  stallMs?: number;
  /** Size of an oversized answer. */
  oversizedBytes?: number;
}

export interface FaultProxy {
  url: string;
  /** Applies `kind` to the next `times` requests of `family` (every one until cleared when omitted). */
  setFault(family: RouteFamily, kind: ProxyFault, times?: number): void;
  clear(family?: RouteFamily): void;
  /** Faulted requests so far, oldest first. */
  events(family?: RouteFamily): FaultEvent[];
  /** Requests that passed through untouched, by family. */
  passed(family: RouteFamily): number;
  close(): Promise<void>;
}

interface ActiveFault {
  kind: ProxyFault;
  remaining: number;
  served: number;
}

const FAMILY_PATHS: [RouteFamily, RegExp][] = [
  ['initial', /^\/api\/initial(?:\?|$)/],
  ['search', /^\/api\/search\//],
  ['botman', /^\/api\/botman(?:\?|$)/],
  ['media', /^\/media\//],
];

export function familyOf(path: string): RouteFamily | null {
  return FAMILY_PATHS.find(([, pattern]) => pattern.test(path))?.[0] ?? null;
}

const HTML_502 =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

/** The fields each family's client cannot do without. */
const REQUIRED_FIELDS: Record<RouteFamily, string[]> = {
  initial: ['minSupportedVersion', 'nearby', 'currentLocation'],
  search: ['id', 'name', 'location', 'images', 'audio', 'type'],
  botman: ['reply', 'type', 'extraData'],
  media: [],
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of another type than the one given, so every reader of it meets something unexpected. */
function mistyped(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'yes' : 0;
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, index) => [String(index), item]));
  if (isRecord(value)) return Object.keys(value).join(',');
  return { value };
}

function mapRecords(body: unknown, change: (record: Record<string, unknown>) => Record<string, unknown>): unknown {
  if (Array.isArray(body)) return body.map((item) => (isRecord(item) ? change(item) : item));
  return isRecord(body) ? change(body) : body;
}

function withoutFields(family: RouteFamily, body: unknown): unknown {
  return mapRecords(body, (record) =>
    Object.fromEntries(Object.entries(record).filter(([field]) => !REQUIRED_FIELDS[family].includes(field))),
  );
}

function withWrongTypes(body: unknown): unknown {
  return mapRecords(body, (record) => Object.fromEntries(Object.entries(record).map(([field, value]) => [field, mistyped(value)])));
}

/** Valid JSON of the given size, keeping the service's answer inside it. */
function padded(body: unknown, bytes: number): string {
  const filler = 'x'.repeat(bytes);
  if (Array.isArray(body)) return JSON.stringify(body.map((item, index) => (index === 0 && isRecord(item) ? { ...item, padding: filler } : item)));
  if (isRecord(body)) return JSON.stringify({ ...body, padding: filler });
  return JSON.stringify({ padding: filler });
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

function send(response: ServerResponse, status: number, contentType: string, body: string | Buffer) {
  response.writeHead(status, {
    'content-type': contentType,
    'content-length': Buffer.byteLength(body),
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
  });
  response.end(body);
}

export async function startFaultProxy({ target, stallMs = 16_000, oversizedBytes = 5 * 1024 * 1024 }: FaultProxyOptions): Promise<FaultProxy> {
  const upstream = new URL(target);
  const faults = new Map<RouteFamily, ActiveFault>();
  const log: FaultEvent[] = [];
  const passedCounts = new Map<RouteFamily, number>();
  const stalled = new Set<NodeJS.Timeout>();

  const setFault = (family: RouteFamily, kind: ProxyFault, times = Number.POSITIVE_INFINITY) => {
    if (!ROUTE_FAMILIES.includes(family)) throw new Error(`Unknown route family ${String(family)}`);
    if (!ALL_FAULTS.includes(kind)) throw new Error(`Unknown fault ${String(kind)}`);
    faults.set(family, { kind, remaining: times, served: 0 });
  };
  const clear = (family?: RouteFamily) => {
    if (family) faults.delete(family);
    else faults.clear();
  };

  /** Asks the service itself, for faults that bend its real answer; never compressed, so it can be cut. */
  function fetchUpstream(request: IncomingMessage): Promise<{ status: number; contentType: string; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const headers = { ...request.headers };
      delete headers['accept-encoding'];
      delete headers.range;
      const forwarded = http.request(
        { host: upstream.hostname, port: upstream.port, method: request.method, path: request.url, headers },
        (answer) => {
          readAll(answer).then(
            (body) => resolve({ status: answer.statusCode ?? 502, contentType: String(answer.headers['content-type'] ?? ''), body }),
            reject,
          );
        },
      );
      forwarded.on('error', reject);
      forwarded.end();
    });
  }

  async function answerWithFault(family: RouteFamily, fault: ActiveFault, request: IncomingMessage, response: ServerResponse) {
    const kind = fault.kind === 'dropMidway' && fault.served > 0 ? 'reset' : fault.kind;
    fault.served += 1;
    const event: FaultEvent = { family, kind, path: request.url ?? '', outcome: 'sent' };
    log.push(event);
    response.on('close', () => {
      if (!response.writableFinished && kind !== 'reset' && kind !== 'stall' && kind !== 'dropMidway') event.outcome = 'client-closed';
    });

    switch (kind) {
      case 'status500':
        return send(response, 500, 'application/json; charset=utf-8', '{"error":"internal error"}');
      case 'html502':
        return send(response, 502, 'text/html', HTML_502);
      case 'emptyBody':
        return send(response, 200, family === 'media' ? 'audio/mpeg' : 'application/json; charset=utf-8', '');
      case 'reset':
        request.socket.resetAndDestroy();
        return;
      case 'stall': {
        // Held without a byte past the client's timeout, then cut: bounded, whatever the client does.
        const timer = setTimeout(() => {
          stalled.delete(timer);
          request.socket.destroy();
        }, stallMs);
        stalled.add(timer);
        request.socket.once('close', () => {
          if (stalled.delete(timer)) event.outcome = 'client-closed';
          clearTimeout(timer);
        });
        return;
      }
      default:
        break;
    }

    const real = await fetchUpstream(request);
    const isJson = /json/.test(real.contentType);
    const parsed: unknown = isJson ? JSON.parse(real.body.toString('utf8')) : undefined;
    switch (kind) {
      case 'truncatedJson':
        // Cut half-way, with a length that matches the cut body: a clean answer that does not parse.
        return send(response, 200, real.contentType || 'application/octet-stream', real.body.subarray(0, Math.floor(real.body.length / 2)));
      case 'missingFields':
        return send(response, 200, 'application/json; charset=utf-8', JSON.stringify(isJson ? withoutFields(family, parsed) : {}));
      case 'wrongTypes':
        return send(response, 200, 'application/json; charset=utf-8', JSON.stringify(isJson ? withWrongTypes(parsed) : []));
      case 'oversized':
        return isJson
          ? send(response, 200, real.contentType, padded(parsed, oversizedBytes))
          : send(response, 200, real.contentType || 'application/octet-stream', Buffer.alloc(oversizedBytes, 0x55));
      case 'wrongContentType':
        return send(response, real.status, isJson ? 'text/html; charset=utf-8' : 'application/json', real.body);
      case 'dropMidway':
        response.writeHead(200, { 'content-type': real.contentType, 'content-length': real.body.length, 'access-control-allow-origin': '*' });
        response.write(real.body.subarray(0, Math.floor(real.body.length / 2)));
        // Long enough for the first half to arrive, so the reader is mid-way when the connection goes.
        setTimeout(() => request.socket.destroy(), DROP_MIDWAY_CUT_MS);
        return;
      default:
        throw new Error(`Unhandled fault ${kind satisfies never}`);
    }
  }

  function passThrough(request: IncomingMessage, response: ServerResponse) {
    const forwarded = http.request(
      { host: upstream.hostname, port: upstream.port, method: request.method, path: request.url, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forwarded.on('error', () => {
      if (!response.headersSent) send(response, 502, 'text/plain', 'upstream unavailable');
      else response.destroy();
    });
    request.pipe(forwarded);
    response.on('close', () => forwarded.destroy());
  }

  async function control(request: IncomingMessage, response: ServerResponse) {
    if (request.method === 'GET') {
      return send(response, 200, 'application/json', JSON.stringify({ faults: Object.fromEntries(faults), events: log }));
    }
    if (request.method === 'DELETE') {
      clear();
      log.length = 0;
      return send(response, 200, 'application/json', '{"ok":true}');
    }
    if (request.method === 'PUT' || request.method === 'POST') {
      const body = JSON.parse((await readAll(request)).toString('utf8') || '{}') as { family: RouteFamily; kind: ProxyFault; times?: number };
      setFault(body.family, body.kind, body.times);
      return send(response, 200, 'application/json', '{"ok":true}');
    }
    return send(response, 405, 'application/json', '{"error":"method not allowed"}');
  }

  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    const handle = async () => {
      if (path === '/__faults') return control(request, response);
      const family = familyOf(path);
      const fault = family ? faults.get(family) : undefined;
      if (!family || !fault || request.method === 'OPTIONS') {
        if (family) passedCounts.set(family, (passedCounts.get(family) ?? 0) + 1);
        return passThrough(request, response);
      }
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults.delete(family);
      return answerWithFault(family, fault, request, response);
    };
    handle().catch((error: unknown) => {
      if (!response.headersSent) send(response, 500, 'text/plain', `fault proxy: ${String(error)}`);
      else response.destroy();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    setFault,
    clear,
    events: (family) => log.filter((event) => !family || event.family === family),
    passed: (family) => passedCounts.get(family) ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of stalled) clearTimeout(timer);
        stalled.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
