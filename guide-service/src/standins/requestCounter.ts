// Counts requests per API route, so end-to-end tests can check how often the app asks the service.
import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The name under which requests to this route are counted. */
    counted?: string;
  }
}

const COUNTED = ['initial', 'search', 'botman', 'directions'];

export function installRequestCounter(app: FastifyInstance): void {
  const counts = new Map<string, number>();
  app.addHook('onRequest', async (request) => {
    const name = request.routeOptions.config.counted;
    if (name) counts.set(name, (counts.get(name) ?? 0) + 1);
  });
  app.get('/v1/requests', async () => ({ counts: Object.fromEntries(COUNTED.map((name) => [name, counts.get(name) ?? 0])) }));
  app.delete('/v1/requests', async () => {
    counts.clear();
    return { ok: true };
  });
}
