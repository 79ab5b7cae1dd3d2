// Text that full-text search would read as syntax must be taken as plain words, never as an error.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Destination } from '../src/records.js';
import { prefixQuery } from '../src/searchText.js';
import { createSqliteRepository } from '../src/sqliteRepository.js';
import { fixtureContent, getJson, startService, type TestService } from './helpers.js';

const CORPUS = [
  '"', '""', '"kandy', 'kandy"', '"kandy"', "'", "kandy'", 'AND', 'OR', 'NOT', 'kandy AND', 'AND kandy', 'kandy OR colombo',
  'NOT kandy', 'kandy NOT colombo', '-kandy', 'kandy -colombo', '--', '*', 'kan*', '**', '* kandy', 'NEAR(', 'NEAR(kandy colombo)',
  'NEAR(kandy, 2)', '^kandy', '^', 'en:kandy', ':', 'name:kandy', '{en de}: kandy', '(', ')', '(kandy', 'kandy)', '+', '+kandy',
  'kandy + colombo', '\\', '\\"', '%', '_', '%kandy%', "'; DROP TABLE places; --", '1=1', '?', '#', '&', 'ß', 'İ', 'ǅ',
  '\u0000', '\u200b', '\u202e', 'é́́', '🐘', '🇱🇰 kandy', '👨‍👩‍👧', '科伦坡"', '佛牙 OR', 'ශ්‍රී', 'கண்டி*', 'x'.repeat(200),
  'kandy '.repeat(33), '" OR "" = "', 'NEAR/3', 'rank', 'bm25(place_names)', 'MATCH', 'place_names',
];
// Byte sequences that are not UTF-8 cannot come from encodeURIComponent; a client can still send them.
const RAW_PATHS = ['%ED%A0%80', '%C0%AF', '%FF', '%00', '%', '%2', '%%', '%E4%BD'];

describe('search text safety', () => {
  let service: TestService;
  before(async () => (service = await startService()));
  after(() => service.close());

  it('answers every text of the syntax corpus with a list', async () => {
    for (const text of CORPUS) {
      const { status, body } = await getJson(`${service.url}/api/search/${encodeURIComponent(text)}?lang=en`);
      assert.equal(status, 200, JSON.stringify(text));
      assert.ok(Array.isArray(body), JSON.stringify(text));
    }
    for (const raw of RAW_PATHS) {
      const { status, body } = await getJson(`${service.url}/api/search/${raw}?lang=en`);
      assert.ok(status === 200 || status === 400, raw);
      assert.ok(Array.isArray(body) || typeof (body as { error?: unknown }).error === 'string', raw);
    }
  });

  it('reads operators as words: quotes and signs around a name still find it', async () => {
    const ids = async (text: string) => {
      const { body } = await getJson(`${service.url}/api/search/${encodeURIComponent(text)}?lang=en`);
      return (body as Destination[]).map((d) => d.id);
    };
    for (const text of ['"kandy"', '-kandy', '^kandy', 'kandy*', '(kandy)', '🇱🇰 kandy', 'KANDY!']) {
      assert.deepEqual(await ids(text), ['kandy'], text);
    }
    // "or" is a word like any other: no place has it in its name, so nothing matches.
    assert.deepEqual(await ids('kandy OR colombo'), []);
  });

  it('rejects a text of 10,000 characters with a 400', async () => {
    const { status, body } = await getJson(`${service.url}/api/search/${'k'.repeat(10_000)}?lang=en`);
    assert.equal(status, 400);
    assert.match((body as { error: string }).error, /200/);
  });

  it('quotes every word it hands to the index', () => {
    assert.equal(prefixQuery('Kandy AND "x" NEAR('), '"kandy"* "and"* "x"* "near"*');
    assert.equal(prefixQuery('佛牙寺 temple'), '"佛 牙 寺"* "temple"*');
    assert.equal(prefixQuery('*^:-()'), '');
  });

  it('keeps the chat lookups safe with the same corpus', () => {
    const repository = createSqliteRepository(fixtureContent());
    try {
      for (const text of CORPUS) {
        assert.ok(Array.isArray(repository.searchPlaces(text, 20)));
        assert.ok(Array.isArray(repository.searchPlaces(`${text}\u0000`, 20)));
        assert.ok(Array.isArray(repository.placesNamedWith(text.split(/\s+/), 20)));
        assert.ok(repository.nameWordFrequencies(text.split(/\s+/)) instanceof Map);
      }
    } finally {
      repository.close();
    }
  });
});
