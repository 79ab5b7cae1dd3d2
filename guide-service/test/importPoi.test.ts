import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { createChatEngine } from '../src/chat/chatEngine.js';
import { loadContent } from '../src/content/load.js';
import { convertGeojson, parseOsmHours } from '../src/tools/poiGeojson.js';
import { createSqliteRepository } from '../src/sqliteRepository.js';
import { FIXTURE_DIR, fixtureContent } from './helpers.js';

const SAMPLE = fileURLToPath(new URL('./fixtures/osm-sample.geojson', import.meta.url));
const SERVICE_DIR = fileURLToPath(new URL('..', import.meta.url));
const cities = () => fixtureContent().places.filter((p) => p.type === 'city');

describe('points of interest import', () => {
  it('converts the kinds we know and skips the rest', () => {
    const { pois, skipped } = convertGeojson(JSON.parse(fs.readFileSync(SAMPLE, 'utf8')), cities());
    assert.deepEqual(skipped, { notPoint: 1, unknownKind: 1, noName: 1 });
    assert.deepEqual(pois.map((p) => [p.id, p.category, p.city, p.name]), [
      ['osm-node-1001', 'atm', 'colombo', 'Sampath Bank ATM'],
      ['osm-node-1002', 'atm', 'kandy', 'Hatton National Bank'],
      ['osm-node-1003', 'tourist-police', 'colombo', 'Tourist Police Unit'],
      ['osm-node-1004', 'police', 'colombo', 'Slave Island Police'],
      ['osm-node-1005', 'pharmacy', 'colombo', 'City Pharmacy Maradana'],
      ['osm-node-1006', 'train-station', 'kandy', 'Peradeniya Junction'],
      ['osm-node-1007', 'bus-station', 'colombo', 'Bastian Mawatha Bus Terminal'],
      ['osm-node-1008', 'hospital', 'colombo', 'Asiri Hospital'],
      ['osm-node-1011', 'train-station', 'colombo', 'Maradana'],
    ]);
    assert.deepEqual(pois[0], {
      id: 'osm-node-1001', city: 'colombo', category: 'atm', name: 'Sampath Bank ATM', address: '110 Galle Road, Colombo',
      location: { lat: 6.9172, lng: 79.8485 }, hours: '24/7',
    });
    assert.equal(pois[1].address, 'Kandy');
    assert.equal(pois[7].hours, undefined, 'holiday rules are beyond the simple forms');
  });

  it('reads the simple forms of opening_hours and nothing it cannot be sure of', () => {
    const cases: [string, unknown][] = [
      ['24/7', '24/7'],
      ['Mo-Fr 08:00-17:00; Sa 08:00-12:00', { mon: [['08:00', '17:00']], tue: [['08:00', '17:00']], wed: [['08:00', '17:00']], thu: [['08:00', '17:00']], fri: [['08:00', '17:00']], sat: [['08:00', '12:00']] }],
      ['08:00-20:00', Object.fromEntries(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((d) => [d, [['08:00', '20:00']]]))],
      ['Mo-Su 09:00-17:00; We off', Object.fromEntries(['mon', 'tue', 'thu', 'fri', 'sat', 'sun'].map((d) => [d, [['09:00', '17:00']]]))],
      ['Sa-Mo 10:00-14:00, 16:00-18:00', Object.fromEntries(['sat', 'sun', 'mon'].map((d) => [d, [['10:00', '14:00'], ['16:00', '18:00']]]))],
      ['Mo,We 18:00-02:00', { mon: [['18:00', '02:00']], wed: [['18:00', '02:00']] }],
      ['', undefined],
      ['PH off', undefined],
      ['Mo-Fr 8am-5pm', undefined],
      ['Mo-Fr 08:00-25:00', undefined],
      ['Jan-Mar Mo 08:00-12:00', undefined],
      ['sunrise-sunset', undefined],
    ];
    for (const [text, expected] of cases) assert.deepEqual(parseOsmHours(text), expected, text);
  });

  it('rejects input that is not a feature collection', () => {
    assert.throws(() => convertGeojson({ type: 'Feature' }, cities()), /FeatureCollection/);
    assert.throws(() => convertGeojson(null, cities()), /FeatureCollection/);
    assert.throws(() => convertGeojson({ features: [] }, []), /no cities/);
  });

  it('writes a file that the service loads and the chat answers from', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-import-'));
    fs.cpSync(FIXTURE_DIR, dataDir, { recursive: true });
    const output = execFileSync(process.execPath, ['--import', 'tsx', 'src/tools/importPoi.ts', SAMPLE], {
      cwd: SERVICE_DIR, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8',
    });
    assert.match(output, /wrote 9 points of interest to .*imported-osm-sample\.json \(skipped: 1 not points, 1 of other kinds, 1 without a name\)/);
    const content = loadContent(dataDir);
    assert.equal(content.pois.length, 14 + 9);
    const repository = createSqliteRepository(content);
    try {
      const chat = createChatEngine({ repository, now: () => new Date('2026-03-04T04:30:00Z') });
      const reply = chat.reply('ATM near me', { lat: 6.9172, lng: 79.8486 });
      const closest = (reply.extraData as { closestPlace: { id: string; rating: unknown } }).closestPlace;
      assert.equal(closest.id, 'osm-node-1001');
      assert.equal(closest.rating, 'ATM', 'imported places have no rating; the row names their kind');
    } finally {
      repository.close();
    }
  });
});
