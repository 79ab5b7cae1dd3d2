import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { createAnswers } from '../src/answers.js';
import { createChatEngine } from '../src/chat/chatEngine.js';
import type { Content, PlaceRecord } from '../src/content/types.js';
import type { Destination } from '../src/records.js';
import type { GuideRepository } from '../src/repository.js';
import { createSqliteRepository } from '../src/sqliteRepository.js';
import { createFakeMediaStore, fixtureContent, getJson, startService, type TestService } from './helpers.js';

interface InitialAnswer {
  type: string;
  currentLocation: { currentCity?: Destination; currentAttraction?: Destination };
  minSupportedVersion: string;
  nearby: Destination[];
}

const AT_TOOTH_TEMPLE = { lat: 7.2936, long: 80.6413 };
const AT_MUSEUM = { lat: 6.9105, long: 79.861 };
const JAFFNA = { lat: 9.6615, long: 80.0255 };

/** A GET that sends exactly the given headers and leaves the body as it came (no decompression). */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; body: Buffer; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    http.get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks), headers: response.headers }));
    }).on('error', reject);
  });
}

describe('GET /api/initial', () => {
  let service: TestService;
  before(async () => (service = await startService()));
  after(() => service.close());

  const initial = async (query: Record<string, string | number>) => {
    const { status, body } = await getJson(`${service.url}/api/initial?${new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))}`);
    assert.equal(status, 200, JSON.stringify(body));
    return body as InitialAnswer;
  };

  it('puts the attraction the traveller stands at first and lists the others nearby, nearest first', async () => {
    const answer = await initial({ lang: 'en', ...AT_TOOTH_TEMPLE });
    assert.equal(answer.type, 'proximity');
    assert.equal(answer.currentLocation.currentAttraction?.id, 'temple-of-the-tooth');
    assert.equal(answer.currentLocation.currentCity?.id, 'kandy');
    assert.deepEqual(answer.nearby.map((d) => d.id), ['peradeniya-botanic-gardens']);

    const colombo = await initial({ lang: 'en', ...AT_MUSEUM });
    assert.equal(colombo.currentLocation.currentAttraction?.id, 'colombo-national-museum');
    assert.deepEqual(colombo.nearby.map((d) => d.id), ['gangaramaya-temple', 'galle-face-green']);
  });

  it('has no current attraction outside every attraction radius', async () => {
    // 400 m from the Temple of the Tooth, whose radius is 200 m.
    const answer = await initial({ lang: 'en', lat: 7.2972, long: 80.6413 });
    assert.equal(answer.currentLocation.currentAttraction, undefined);
    assert.deepEqual(answer.nearby.map((d) => d.id), ['temple-of-the-tooth', 'peradeniya-botanic-gardens']);
  });

  it('falls back to the top attractions by rank when nothing lies within 30 km, with the nearest city', async () => {
    for (const position of [JAFFNA, { lat: 0, long: 0 }]) {
      const answer = await initial({ lang: 'en', ...position });
      assert.equal(answer.type, 'top');
      assert.deepEqual(answer.nearby.map((d) => d.id), [
        'temple-of-the-tooth', 'peradeniya-botanic-gardens', 'colombo-national-museum', 'gangaramaya-temple', 'galle-face-green',
      ]);
      assert.equal(answer.currentLocation.currentAttraction, undefined);
    }
    assert.equal((await initial({ lang: 'en', ...JAFFNA })).currentLocation.currentCity?.id, 'kandy');
    assert.equal((await initial({ lang: 'en', lat: 0, long: 0 })).currentLocation.currentCity?.id, 'colombo');
  });

  it('writes records in the requested language and falls back to English for others', async () => {
    const cases: [string, string][] = [
      ['en', 'Temple of the Tooth'], ['de', 'Zahntempel'], ['es', 'Templo del Diente'], ['zh', '佛牙寺'],
      ['ES', 'Templo del Diente'], ['zh-Hans', '佛牙寺'], ['de_CH', 'Zahntempel'], ['fr', 'Temple of the Tooth'], ['si', 'Temple of the Tooth'],
    ];
    for (const [lang, name] of cases) {
      const answer = await initial({ lang, ...AT_TOOTH_TEMPLE });
      assert.equal(answer.currentLocation.currentAttraction?.name, name, lang);
    }
    const withoutLanguage = await initial(AT_TOOTH_TEMPLE);
    assert.equal(withoutLanguage.currentLocation.currentAttraction?.name, 'Temple of the Tooth');
  });

  it('sends complete records: texts, absolute media addresses, positions as text, a city with its attractions', async () => {
    const answer = await initial({ lang: 'de', ...AT_TOOTH_TEMPLE });
    const temple = answer.currentLocation.currentAttraction;
    assert.deepEqual(temple && { ...temple, description: undefined }, {
      id: 'temple-of-the-tooth',
      name: 'Zahntempel',
      type: 'attraction',
      subtitle: 'Schrein der heiligen Reliquie',
      summary: 'Der Reliquientempel am Kandy-See.',
      description: undefined,
      translatedByGoogle: false,
      images: [`${service.url}/media/images/temple-of-the-tooth-1.jpg`, `${service.url}/media/images/temple-of-the-tooth-2.jpg`],
      audio: `${service.url}/media/audio/de/temple-of-the-tooth.0123456789abcdef.mp3`,
      location: { lat: '7.29360', lng: '80.64130' },
      radius: 200,
    });
    assert.equal(temple?.description.split('\n').length, 3);
    const kandy = answer.currentLocation.currentCity;
    assert.equal(kandy?.type, 'city');
    assert.deepEqual(kandy?.attractions?.map((a) => a.id), ['temple-of-the-tooth', 'peradeniya-botanic-gardens']);
    assert.deepEqual(kandy?.places, []);
    // A city has no radius of its own: the traveller is at its attractions, not at it.
    assert.equal(kandy?.radius, undefined);
    assert.equal(kandy?.attractions?.[0].name, 'Zahntempel');
    assert.equal(kandy?.attractions?.[0].attractions, undefined);
  });

  it('gives media addresses that the service serves', async () => {
    const answer = await initial({ lang: 'es', ...AT_MUSEUM });
    const museum = answer.currentLocation.currentAttraction;
    assert.ok(museum?.audio);
    for (const [url, type] of [[museum.images[0], 'image/jpeg'], [museum.images[1], 'image/jpeg'], [museum.audio, 'audio/mpeg']]) {
      const response = await fetch(url);
      assert.equal(response.status, 200, url);
      assert.equal(response.headers.get('content-type'), type);
      await response.arrayBuffer();
    }
  });

  it('accepts the edges of the coordinate ranges', async () => {
    for (const position of [{ lat: 90, long: 180 }, { lat: -90, long: -180 }, { lat: '6.9', long: '79.8' }, { lat: '-0', long: '1e1' }]) {
      await initial({ lang: 'en', ...position });
    }
  });

  it('reports the configured minimum supported version as text', async () => {
    assert.equal((await initial({ lang: 'en', ...JAFFNA })).minSupportedVersion, '1');
    const other = await startService({ minSupportedVersion: '2.5' });
    try {
      const { body } = await getJson(`${other.url}/api/initial?lang=en&lat=7&long=80`);
      assert.equal((body as InitialAnswer).minSupportedVersion, '2.5');
    } finally {
      await other.close();
    }
  });
});

describe('request validation', () => {
  let service: TestService;
  before(async () => (service = await startService()));
  after(() => service.close());

  const longText = 'x'.repeat(201);
  const badRequests = [
    '/api/initial?lang=en&lat=91&long=0',
    '/api/initial?lang=en&lat=-90.0001&long=0',
    '/api/initial?lang=en&lat=0&long=180.5',
    '/api/initial?lang=en&lat=abc&long=0',
    '/api/initial?lang=en&lat=&long=0',
    '/api/initial?lang=en&lat=%20&long=0',
    '/api/initial?lang=en&lat=0&long=%20%20',
    '/api/initial?lang=en&lat=0x10&long=0',
    '/api/initial?lang=en&lat=0&long=0x4F',
    '/api/initial?lang=en&lat=1e400&long=0',
    '/api/botman?msg=hi&lat=%20&long=0',
    '/api/botman?msg=hi&lat=0&long=0x10',
    '/api/initial?lang=en&lat=NaN&long=0',
    '/api/initial?lang=en&lat=Infinity&long=0',
    '/api/initial?lang=en&lat=1&lat=2&long=0',
    '/api/initial?lang=en&long=0',
    '/api/initial?lang=en&lat=0',
    '/api/initial?lang=e&lat=0&long=0',
    `/api/initial?lang=${encodeURIComponent('<script>')}&lat=0&long=0`,
    `/api/initial?lang=${'a'.repeat(40)}&lat=0&long=0`,
    `/api/search/${longText}?lang=en`,
    `/api/search/colombo?lang=${encodeURIComponent("en' OR 1=1")}`,
    '/api/search/%E0%A4%A?lang=en',
    '/api/botman?lat=0&long=0',
    '/api/botman?msg=&lat=0&long=0',
    `/api/botman?msg=${'a'.repeat(501)}&lat=0&long=0`,
    '/api/botman?msg=hi&lat=100&long=0',
    '/api/botman?msg=hi&lat=0',
  ];

  it('answers every bad parameter with a 400 and a short JSON error', async () => {
    for (const url of badRequests) {
      const { status, body, headers } = await getJson(service.url + url);
      assert.equal(status, 400, url);
      assert.match(headers.get('content-type') ?? '', /^application\/json/, url);
      assert.equal(typeof (body as { error: unknown }).error, 'string', url);
      assert.deepEqual(Object.keys(body as object), ['error'], url);
      assert.doesNotMatch(JSON.stringify(body), /at .*\.ts|node_modules|SQLITE|\/work\//, url);
    }
  });

  it('answers unknown addresses with a JSON 404', async () => {
    for (const url of ['/api/nope', '/api', '/', '/index.html', '/media/other/x.jpg', '/v1/unknown']) {
      const { status, body } = await getJson(service.url + url);
      assert.equal(status, 404, url);
      assert.deepEqual(body, { error: 'not found' }, url);
    }
  });

  it('writes media addresses only for a Host of this machine or an allowed one, else for the address reached', async () => {
    const other = await startService({ allowedHosts: ['Guide.Example.org'] });
    const reached = other.url;
    const port = new URL(reached).port;
    const loopbackSix = `[::1]:${port}`;
    try {
      const cases: [string, string][] = [
        [`127.0.0.1:${port}`, reached],
        [`localhost:${port}`, `http://localhost:${port}`],
        [loopbackSix, `http://${loopbackSix}`],
        ['guide.example.org:8443', 'http://guide.example.org:8443'],
        ['evil.example', reached],
        ['guide.example.org.evil.example', reached],
        ['evil.example/path?', reached],
        ['a b', reached],
        ['x@y', reached],
        ['host:port:1', reached],
      ];
      for (const [host, base] of cases) {
        const { status, body, headers } = await rawGet(`${reached}/api/search/kandy`, { host });
        assert.equal(status, 200, host);
        assert.equal((JSON.parse(body.toString()) as Destination[])[0].images[0], `${base}/media/images/kandy-1.jpg`, host);
        assert.match(String(headers.vary), /\bHost\b/i, host);
      }
    } finally {
      await other.close();
    }
  });

  it('lets shared caches keep answers a minute, and never errors or the health probe', async () => {
    const answers = await Promise.all(['/api/search/kandy', '/api/initial?lat=7&long=80', '/api/health', '/api/initial?lat=x&long=80', '/api/nope']
      .map(async (address) => [address, (await getJson(service.url + address)).headers.get('cache-control')]));
    assert.deepEqual(answers, [
      ['/api/search/kandy', 'public, max-age=0, s-maxage=60'],
      ['/api/initial?lat=7&long=80', 'public, max-age=0, s-maxage=60'],
      ['/api/health', 'no-store'],
      ['/api/initial?lat=x&long=80', 'no-store'],
      ['/api/nope', 'no-store'],
    ]);
  });

  it('answers a request without Host with the JSON error', async () => {
    const { port } = new URL(service.url);
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write('GET /api/search/kandy HTTP/1.1\r\nConnection: close\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(answer, /^HTTP\/1\.1 400 /);
    assert.match(answer, /content-type: application\/json/i);
    assert.ok(answer.endsWith(JSON.stringify({ error: 'missing Host header' })), answer);
  });

  it('builds media addresses from PUBLIC_BASE_URL when it is set', async () => {
    const other = await startService({ publicBaseUrl: 'https://guide.example.org' });
    try {
      const { body, headers } = await getJson(`${other.url}/api/search/kandy?lang=zh`);
      assert.equal((body as Destination[])[0].audio, 'https://guide.example.org/media/audio/zh/kandy.0123456789abcdef.mp3');
      assert.doesNotMatch(headers.get('vary') ?? '', /host/i, 'the answer is the same for every Host');
    } finally {
      await other.close();
    }
  });

  it('never leaks details of an internal failure', async () => {
    const content = fixtureContent();
    const real = createSqliteRepository(content);
    const failing: GuideRepository = Object.assign(Object.create(real) as GuideRepository, {
      nearestCity: () => {
        throw new Error('SQLITE_ERROR: no such table: places (/work/secret/db.sqlite)');
      },
    });
    const other = await startService({ repository: failing });
    try {
      const { status, body } = await getJson(`${other.url}/api/initial?lang=en&lat=7&long=80`);
      assert.equal(status, 500);
      assert.deepEqual(body, { error: 'internal error' });
    } finally {
      await other.close();
    }
  });
});

describe('GET /api/search/:text', () => {
  let service: TestService;
  before(async () => (service = await startService()));
  after(() => service.close());

  const search = async (text: string, lang = 'en') => {
    const { status, body } = await getJson(`${service.url}/api/search/${encodeURIComponent(text)}?lang=${lang}`);
    assert.equal(status, 200, text);
    return body as Destination[];
  };
  const ids = async (text: string, lang = 'en') => (await search(text, lang)).map((d) => d.id);

  it('matches names in every language and local script, ignoring case and accents, by word prefixes', async () => {
    const cases: [string, string[]][] = [
      ['Kandy', ['kandy']],
      ['kan', ['kandy']],
      ['jardin', ['peradeniya-botanic-gardens']],
      ['JARDÍN botánico', ['peradeniya-botanic-gardens']],
      ['konigl', ['peradeniya-botanic-gardens']],
      ['Königlicher Garten', ['peradeniya-botanic-gardens']],
      ['pera', ['peradeniya-botanic-gardens']],
      ['zahn', ['temple-of-the-tooth']],
      ['tooth temple', ['temple-of-the-tooth']],
      ['佛牙', ['temple-of-the-tooth']],
      ['牙寺', ['temple-of-the-tooth']],
      ['康提', ['kandy']],
      ['දළදා', ['temple-of-the-tooth']],
      ['கண்டி', ['kandy']],
      ['galle f', ['galle-face-green']],
      ['museo nac', ['colombo-national-museum']],
      ['ｋａｎｄｙ', ['kandy']],
      ['ＧＡＬＬＥ\u3000ｆ', ['galle-face-green']],
      ['ｍｕｓｅｏ ｎａｃ', ['colombo-national-museum']],
      ['sigiriya', []],
      ['kandy museum', []],
    ];
    for (const [text, expected] of cases) assert.deepEqual(await ids(text), expected, text);
  });

  it('ranks the place whose name is the text before places that contain it', async () => {
    assert.deepEqual(await ids('colombo'), ['colombo', 'colombo-national-museum']);
    assert.deepEqual(await ids('科伦坡'), ['colombo', 'colombo-national-museum']);
  });

  it('answers in the requested language, cities with their attractions', async () => {
    const [colombo, museum] = await search('colombo', 'de');
    assert.equal(museum.name, 'Nationalmuseum Colombo');
    assert.deepEqual(colombo.attractions?.map((a) => a.id), ['colombo-national-museum', 'gangaramaya-temple', 'galle-face-green']);
  });

  it('keeps a text with "/" or "?" within its path element', async () => {
    for (const text of ['colombo/kandy', 'kandy?lang=de', 'kandy#x', '../../etc/passwd']) {
      assert.ok(Array.isArray(await search(text)), text);
    }
    assert.deepEqual((await search('kandy?')).map((d) => d.id), ['kandy']);
    assert.deepEqual((await search('kandy/')).map((d) => d.id), ['kandy']);
  });

  it('gives an empty list for a blank text', async () => {
    assert.deepEqual(await getJson(`${service.url}/api/search/?lang=en`).then((r) => r.body), []);
    assert.deepEqual(await search('   '), []);
  });

  it('finds names with an apostrophe typed with it, without it, or with a typographic one', async () => {
    const base = fixtureContent();
    const template = base.places.find((p) => p.id === 'galle-face-green') as PlaceRecord;
    const named = (id: string, name: string): PlaceRecord => ({ ...template, id, text: { ...template.text, en: { ...template.text.en, name } } });
    const other = await startService({
      repository: createSqliteRepository({ ...base, places: [...base.places, named('adams-peak', "Adam's Peak"), named('worlds-end', 'Horton Plains and World’s End')] }),
    });
    try {
      const cases: [string, string[]][] = [
        ['adams peak', ['adams-peak']],
        ["adam's peak", ['adams-peak']],
        ['Adam’s', ['adams-peak']],
        ['adam', ['adams-peak']],
        ['worlds end', ['worlds-end']],
        ["world's", ['worlds-end']],
        ['ｗｏｒｌｄｓ　ｅｎｄ', ['worlds-end']],
        ['peak s', []],
      ];
      for (const [text, expected] of cases) {
        const { body } = await getJson(`${other.url}/api/search/${encodeURIComponent(text)}?lang=en`);
        assert.deepEqual((body as Destination[]).map((d) => d.id), expected, text);
      }
    } finally {
      await other.close();
    }
  });

  it('returns at most 20 places', async () => {
    const base = fixtureContent();
    const template = base.places.find((p) => p.id === 'galle-face-green') as PlaceRecord;
    const many: Content = {
      ...base,
      places: [...base.places, ...Array.from({ length: 30 }, (_, i): PlaceRecord => ({
        ...template,
        id: `lake-${i}`,
        rank: 50 + i,
        text: { en: { ...template.text.en, name: `Lake ${i}` }, de: template.text.de, es: template.text.es, zh: template.text.zh },
      }))],
    };
    const other = await startService({ repository: createSqliteRepository(many) });
    try {
      const { body } = await getJson(`${other.url}/api/search/lake?lang=en`);
      assert.equal((body as Destination[]).length, 20);
    } finally {
      await other.close();
    }
  });
});

describe('service plumbing', () => {
  it('answers health checks and allows cross-origin reads and collector posts', async () => {
    const service = await startService();
    try {
      const health = await getJson(`${service.url}/api/health`);
      assert.deepEqual(health.body, { ok: true, details: { voices: { en: 'mespeak:en/en', de: 'mespeak:de', es: 'mespeak:es', zh: 'mespeak:zh' } } });
      assert.equal(health.headers.get('access-control-allow-origin'), '*');
      assert.match(health.headers.get('x-content-release') ?? '', /^[0-9a-f]{12}$/, 'API answers name their content release');
      const preflight = await fetch(`${service.url}/v1/batch`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/);
    } finally {
      await service.close();
    }
  });

  it('writes an answer as JSON.stringify does, from the texts kept with its records', () => {
    const content = fixtureContent();
    const repository = createSqliteRepository(content);
    const answers = createAnswers({ repository, minSupportedVersion: '1' });
    const base = 'http://guide.test';
    const kandy = () => answers.initial({ lat: 7.2936, lng: 80.6413 }, 'de', base);
    const nowhere = () => answers.initial({ lat: 0, lng: 0 }, 'zh', base);
    const made = [
      kandy,
      () => answers.initial({ lat: 9.6615, lng: 80.0255 }, 'en', base),
      nowhere,
      () => answers.search('colombo', 'es', base),
      () => answers.search('nothing of that name', 'en', base),
    ];
    // Twice: the first builds the records and keeps their texts, the second is put together from those.
    for (const round of [1, 2]) {
      for (const make of made) {
        const answer = make();
        assert.equal(answers.json(answer), JSON.stringify(answer), `round ${round}: ${JSON.stringify(answer).slice(0, 80)}`);
      }
    }
    assert.ok(kandy().currentLocation.currentCity?.attractions?.length, 'the case has a city with its attractions');
    assert.equal(nowhere().type, 'top', 'the case has the top attractions');
  });

  it('sends every field of the answers', async () => {
    const content = fixtureContent();
    const repository = createSqliteRepository(content);
    const mediaStore = createFakeMediaStore(content);
    const service = await startService({ repository, mediaStore, now: () => new Date('2026-03-02T04:30:00Z') });
    const base = service.url;
    const answers = createAnswers({ repository, minSupportedVersion: '1', audioVersion: (id, lang) => mediaStore.audioVersion(id, lang) });
    const chat = createChatEngine({ repository, now: () => new Date('2026-03-02T04:30:00Z') });
    // What JSON.stringify makes of the answers themselves, against what the service sends.
    const plain = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;
    try {
      const cases: [string, unknown][] = [
        ['/api/initial?lang=de&lat=7.2936&long=80.6413', answers.initial({ lat: 7.2936, lng: 80.6413 }, 'de', base)],
        ['/api/initial?lang=en&lat=9.6615&long=80.0255', answers.initial({ lat: 9.6615, lng: 80.0255 }, 'en', base)],
        ['/api/search/colombo?lang=zh', answers.search('colombo', 'zh', base)],
        [`/api/botman?msg=${encodeURIComponent('nearest ATM')}&lat=6.9271&long=79.8612`, chat.reply('nearest ATM', { lat: 6.9271, lng: 79.8612 })],
        [`/api/botman?msg=${encodeURIComponent('trains from Colombo to Kandy')}&lat=6.9271&long=79.8612`, chat.reply('trains from Colombo to Kandy', { lat: 6.9271, lng: 79.8612 })],
        [`/api/botman?msg=${encodeURIComponent('opening hours of the Temple of the Tooth')}&lat=7.2936&long=80.6413`, chat.reply('opening hours of the Temple of the Tooth', { lat: 7.2936, lng: 80.6413 })],
      ];
      for (const [address, expected] of cases) {
        const { status, body } = await getJson(base + address);
        assert.equal(status, 200, address);
        assert.deepEqual(body, plain(expected), address);
      }
    } finally {
      await service.close();
    }
  });

  it('limits the rate of API requests per client when configured, but not media', async () => {
    const service = await startService({ rateLimitMax: 3 });
    try {
      const statuses = [];
      for (let i = 0; i < 4; i += 1) statuses.push((await getJson(`${service.url}/api/health`)).status);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      assert.deepEqual((await getJson(`${service.url}/api/health`)).body, { error: 'too many requests' });
      for (let i = 0; i < 5; i += 1) {
        const response = await fetch(`${service.url}/media/images/kandy-1.jpg`);
        assert.equal(response.status, 200);
        await response.arrayBuffer();
      }
    } finally {
      await service.close();
    }
  });

  it('counts percent-encoded addresses on the route they reach', async () => {
    const service = await startService({ rateLimitMax: 3 });
    try {
      const encoded = [
        '/%61pi/initial?lang=en&lat=7&long=80',
        '/%6daps/api/directions/json?key=k&origin=6.9,79.8&destination=7.2,80.6',
        '/%76%31/requests',
      ];
      const answers = [];
      for (const address of encoded) {
        const response = await fetch(service.url + address);
        await response.arrayBuffer();
        answers.push([response.status, response.headers.get('x-ratelimit-remaining')]);
      }
      assert.deepEqual(answers, [[200, '2'], [200, '1'], [200, '0']]);
      assert.equal((await getJson(`${service.url}/%61pi/health`)).status, 429);
    } finally {
      await service.close();
    }
  });

  it('closes connections whose headers or body never arrive whole', { timeout: 15_000 }, async () => {
    const service = await startService({ requestTimeoutMs: 500 });
    const { port } = new URL(service.url);
    /** Sends the start of a request, then nothing more; resolves with what came back once the service closes. */
    const stall = (start: string) => new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(start));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });
    try {
      const authorization = `Basic ${Buffer.from('a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6:').toString('base64')}`;
      const answers = await Promise.all([
        stall(`POST /v1/batch HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${authorization}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"batch":[`),
        stall('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
      ]);
      for (const answer of answers) assert.match(answer, /^HTTP\/1\.1 408 /);
    } finally {
      await service.close();
    }
  });

  it('serves the web build at / with index.html for client routes, and JSON 404s for the rest', async () => {
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    const service = await startService({ webRoot });
    const html = { accept: 'text/html,application/xhtml+xml' };
    try {
      const home = await fetch(`${service.url}/`, { headers: html });
      assert.equal(home.status, 200);
      assert.match(await home.text(), /<title>app<\/title>/);
      const script = await fetch(`${service.url}/app.js`);
      assert.match(script.headers.get('content-type') ?? '', /javascript/);
      assert.equal(await script.text(), 'console.log(1)');
      // Compressed on the fly, or sent from the copies the build wrote beside the file.
      const bundle = 'const place = "Sigiriya";\n'.repeat(200);
      fs.writeFileSync(path.join(webRoot, 'bundle.js'), bundle);
      fs.writeFileSync(path.join(webRoot, 'shipped.js'), bundle);
      // The copies carry a mark of their own, to show they are the ones sent.
      const copy = `${bundle}// copy`;
      fs.writeFileSync(path.join(webRoot, 'shipped.js.br'), zlib.brotliCompressSync(copy));
      fs.writeFileSync(path.join(webRoot, 'shipped.js.gz'), zlib.gzipSync(copy));
      for (const file of ['bundle.js', 'shipped.js']) {
        for (const [accepted, encoding] of [['br, gzip', 'br'], ['gzip', 'gzip'], ['identity', undefined]] as const) {
          const answer = await rawGet(`${service.url}/${file}`, { 'accept-encoding': accepted });
          const label = `${file}, ${accepted}`;
          assert.equal(answer.headers['content-encoding'], encoding, label);
          assert.match(answer.headers['content-type'] ?? '', /javascript/, label);
          const body = encoding === 'br' ? zlib.brotliDecompressSync(answer.body) : encoding === 'gzip' ? zlib.gunzipSync(answer.body) : answer.body;
          assert.equal(body.toString(), file === 'shipped.js' && encoding ? copy : bundle, label);
          if (encoding) assert.ok(answer.body.length < bundle.length / 10, `${label}: ${answer.body.length} bytes`);
        }
      }
      const clientRoute = await fetch(`${service.url}/settings/language`, { headers: html });
      assert.equal(clientRoute.status, 200);
      assert.match(await clientRoute.text(), /<title>app<\/title>/);
      assert.deepEqual((await getJson(`${service.url}/missing.js`)).body, { error: 'not found' });
      fs.writeFileSync(path.join(webRoot, '.env'), 'SECRET=1');
      fs.mkdirSync(path.join(webRoot, '.git'));
      fs.writeFileSync(path.join(webRoot, '.git', 'config'), '[core]');
      fs.writeFileSync(path.join(webRoot, '.env.br'), zlib.brotliCompressSync('SECRET=1'));
      for (const dotfile of ['/.env', '/.git/config', '/%2eenv', '/%2Egit/config', '/assets/../.env']) {
        for (const headers of [{}, html, { 'accept-encoding': 'br' }] as Record<string, string>[]) {
          const answer = await fetch(service.url + dotfile, { headers });
          const text = await answer.text();
          assert.doesNotMatch(text, /SECRET|core/, dotfile);
          assert.ok(answer.status === 404 || text.includes('<title>app</title>'), `${dotfile}: ${answer.status}`);
        }
      }
      const api = await getJson(`${service.url}/api/nope`, { headers: html });
      assert.deepEqual([api.status, api.body], [404, { error: 'not found' }]);
    } finally {
      await service.close();
    }
  });
});
