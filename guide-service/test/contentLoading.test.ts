import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { loadContent } from '../src/content/load.js';
import { ContentError } from '../src/content/validate.js';
import { FIXTURE_DIR } from './helpers.js';

/** A copy of the fixture folder with one file replaced. */
function contentWith(relativeFile: string, text: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-content-'));
  fs.cpSync(FIXTURE_DIR, dir, { recursive: true });
  fs.writeFileSync(path.join(dir, relativeFile), text);
  return dir;
}

const fixturePlaces = () => JSON.parse(fs.readFileSync(path.join(FIXTURE_DIR, 'places/fixture.json'), 'utf8')) as Record<string, unknown>[];

describe('content loading', () => {
  it('loads the fixture folder completely', () => {
    const content = loadContent(FIXTURE_DIR);
    assert.equal(content.places.length, 7);
    assert.equal(content.pois.length, 14);
    assert.equal(content.trains.length, 1);
    assert.equal(content.buses.length, 2);
    assert.equal(content.emergency.length, 4);
    assert.equal(content.practical.length, 3);
  });

  it('refuses a content folder that is missing or holds no places, naming it', () => {
    const missing = path.join(os.tmpdir(), 'guide-no-such-folder');
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-empty-'));
    const emptyPlaces = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-empty-places-'));
    fs.mkdirSync(path.join(emptyPlaces, 'places'));
    fs.writeFileSync(path.join(emptyPlaces, 'places', 'none.json'), '[]');
    const notAFolder = path.join(empty, 'file.json');
    fs.writeFileSync(notAFolder, '[]');
    for (const [dir, problem] of [[missing, 'does not exist'], [notAFolder, 'does not exist'], [empty, 'holds no places'], [emptyPlaces, 'holds no places']]) {
      assert.throws(() => loadContent(dir), (error: unknown) => error instanceof ContentError && error.message.includes(`the content folder ${dir} ${problem}`), dir);
    }
  });

  it('loads places alone: points of interest and timetables are optional', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-places-only-'));
    fs.cpSync(path.join(FIXTURE_DIR, 'places'), path.join(dir, 'places'), { recursive: true });
    const content = loadContent(dir);
    assert.equal(content.places.length, 7);
    assert.deepEqual([content.pois, content.trains, content.buses, content.emergency, content.practical], [[], [], [], [], []]);
  });

  it('names both files of an id used twice', () => {
    const places = fixturePlaces();
    const dir = contentWith('places/more.json', JSON.stringify([places[1]]));
    assert.throws(() => loadContent(dir), (error: unknown) => error instanceof ContentError
      && error.message === 'places/more.json: place id "kandy" is used twice (first in places/fixture.json)');
  });

  it('names the file, record and field of every mistake', () => {
    const places = fixturePlaces();
    const withChange = (index: number, change: Record<string, unknown>) =>
      JSON.stringify(places.map((p, i) => (i === index ? { ...p, ...change } : p)));
    const kandyText = places[1].text as Record<string, unknown>;
    const names = '{"en":"a","de":"b","es":"c","zh":"d"}';
    const stopAt = (minutes: number) => `{"name":${names},"location":{"lat":7,"lng":80},"minutes":${minutes}}`;
    const cases: [string, string, RegExp][] = [
      ['places/fixture.json', '{ not json', /places\/fixture\.json: invalid JSON/],
      ['places/fixture.json', '{}', /places\/fixture\.json: must be a JSON array/],
      ['places/fixture.json', withChange(1, { id: 'Kandy City' }), /\[1\]\.id: must be a slug/],
      ['places/fixture.json', withChange(1, { text: { ...kandyText, zh: undefined } }), /\(kandy\)\.text\.zh: must be an object/],
      ['places/fixture.json', withChange(1, { text: { ...kandyText, de: { name: 'Kandy' } } }), /\(kandy\)\.text\.de\.subtitle: must be a non-empty text/],
      ['places/fixture.json', withChange(1, { location: { lat: 97, lng: 80 } }), /\(kandy\)\.location\.lat: must be a number from -90 to 90/],
      ['places/fixture.json', withChange(1, { kind: 'castle' }), /\(kandy\)\.kind: must be one of/],
      ['places/fixture.json', withChange(5, { hours: { mon: [['9am', '5pm']] } }), /hours\.mon\[0\]\[0\]: must be a "HH:MM" time/],
      ['places/fixture.json', withChange(5, { hours: { monday: [] } }), /hours\.monday: must be one of mon/],
      ['places/fixture.json', withChange(5, { radius: undefined }), /\(temple-of-the-tooth\)\.radius: must be a number/],
      ['places/fixture.json', withChange(5, { city: 'galle' }), /names the city "galle", which is not a city/],
      ['places/fixture.json', withChange(5, { id: 'kandy' }), /^places\/fixture\.json: place id "kandy" is used twice$/],
      ['poi/fixture.json', '[{"id":"x","city":"colombo","category":"bank","name":"n","address":"a","rating":4,"location":{"lat":1,"lng":1}}]', /poi\/fixture\.json\[0\] \(x\)\.category: must be one of/],
      ['knowledge/trains.json', `[{"id":"x","name":${names},"frequency":${names},"stops":[${stopAt(0)}]}]`, /knowledge\/trains\.json\[0\]\.stops: must list at least two stops/],
      ['knowledge/buses.json', `[{"id":"x","name":${names},"frequency":${names},"stops":[${stopAt(30)},${stopAt(10)}]}]`, /buses\.json\[0\]\.stops\[1\]\.minutes: must grow along the line/],
      ['knowledge/practical.json', `[{"id":"x","text":${names},"words":{"en":["Visa"],"de":["visum"],"es":["visado"],"zh":["签证"]}}]`, /practical\.json\[0\]\.words\.en\[0\]: must be lower case without accents/],
      ['knowledge/emergency.json', '[{"id":"police","number":"call us","label":{"en":"a","de":"b","es":"c","zh":"d"}}]', /number: must be a telephone number/],
    ];
    for (const [file, text, message] of cases) {
      assert.throws(() => loadContent(contentWith(file, text)), (error: unknown) => error instanceof ContentError && message.test(error.message), String(message));
    }
  });
});
