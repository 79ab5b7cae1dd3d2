// Response schemas: Fastify serialises answers that have one with a compiled serializer instead of JSON.stringify.
// A field missing here would be left out of the answers, so the tests compare answers with what they were made of.

const text = { type: 'string' } as const;

export const errorSchema = { type: 'object', properties: { error: text } } as const;

/**
 * Every error of these routes has the one shape, whichever part of the service answers it. Alone, for the routes
 * whose answers are JSON text already.
 */
export const errorResponses = { '4xx': errorSchema, '5xx': errorSchema } as const;

/** The chat's extra data differs by kind of reply and is passed on whole. */
export const chatResponse = {
  200: {
    type: 'object',
    additionalProperties: true,
    properties: { reply: text, type: text, extraData: { type: ['object', 'null'], additionalProperties: true } },
  },
  ...errorResponses,
} as const;

export const healthResponse = {
  200: {
    type: 'object',
    properties: { ok: { type: 'boolean' }, details: { type: 'object', properties: { voices: { type: 'object', additionalProperties: text } } } },
  },
  ...errorResponses,
} as const;

const latLng = { type: 'object', properties: { lat: { type: 'number' }, lng: { type: 'number' } } } as const;
const measure = { type: 'object', properties: { text, value: { type: 'number' } } } as const;
const anyObjects = { type: 'array', items: { type: 'object', additionalProperties: true } } as const;

/** Google's Directions answer, as far as the stand-in fills it. */
export const directionsResponse = {
  200: {
    type: 'object',
    properties: {
      geocoded_waypoints: anyObjects,
      status: text,
      routes: {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            summary: text,
            copyrights: text,
            warnings: { type: 'array', items: text },
            waypoint_order: { type: 'array', items: { type: 'integer' } },
            bounds: { type: 'object', properties: { northeast: latLng, southwest: latLng } },
            overview_polyline: { type: 'object', properties: { points: text } },
            legs: {
              type: 'array',
              items: {
                type: 'object',
                properties: {
                  distance: measure, duration: measure, start_location: latLng, end_location: latLng, start_address: text, end_address: text, steps: anyObjects,
                },
              },
            },
          },
        },
      },
    },
  },
  400: { type: 'object', properties: { status: text, error_message: text, routes: anyObjects } },
} as const;

const done = (field: string) => ({ 200: { type: 'object', properties: { [field]: { type: 'boolean' } } }, ...errorResponses }) as const;
export const successResponse = done('success');
export const okResponse = done('ok');

export const requestCountsResponse = {
  200: { type: 'object', properties: { counts: { type: 'object', additionalProperties: { type: 'integer' } } } },
} as const;
