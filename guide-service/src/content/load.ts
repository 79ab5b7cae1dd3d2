// Reads and checks the content folder: places/*.json, poi/*.json and knowledge/{trains,buses,emergency}.json.
import fs from 'node:fs';
import path from 'node:path';

import type { Content, Knowledge, PlaceRecord } from './types.js';
import { ContentError, bus, emergencyNumber, list, place, poi, train } from './validate.js';

function readJson(file: string, label: string): unknown {
  let raw: string;
  try {
    raw = fs.readFileSync(file, 'utf8');
  } catch {
    throw new ContentError(`${label}: cannot be read`);
  }
  try {
    return JSON.parse(raw);
  } catch (error) {
    throw new ContentError(`${label}: invalid JSON (${(error as Error).message})`);
  }
}

function jsonFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir).filter((name) => name.endsWith('.json')).sort();
}

function readFolder<T>(dataDir: string, folder: string, item: (value: unknown, where: string) => T): T[] {
  return jsonFiles(path.join(dataDir, folder)).flatMap((name) => {
    const label = `${folder}/${name}`;
    return list(readJson(path.join(dataDir, folder, name), label), label, item);
  });
}

function readKnowledgeFile<T>(dataDir: string, name: string, item: (value: unknown, where: string) => T): T[] {
  const file = path.join(dataDir, 'knowledge', name);
  if (!fs.existsSync(file)) return [];
  const label = `knowledge/${name}`;
  return list(readJson(file, label), label, item);
}

function rejectDuplicates(ids: string[], what: string): void {
  const seen = new Set<string>();
  for (const id of ids) {
    if (seen.has(id)) throw new ContentError(`${what} id "${id}" is used twice`);
    seen.add(id);
  }
}

/** Attractions hang off their city: a reference to a missing city is a content fault, not something to skip. */
export function checkPlaceGraph(places: PlaceRecord[]): void {
  rejectDuplicates(places.map((p) => p.id), 'place');
  const cities = new Set(places.filter((p) => p.type === 'city').map((p) => p.id));
  for (const p of places) {
    if (p.type === 'attraction' && !cities.has(p.city ?? '')) {
      throw new ContentError(`attraction "${p.id}" names the city "${p.city}", which is not a city of the content`);
    }
  }
}

export function loadKnowledge(dataDir: string): Knowledge {
  return {
    trains: readKnowledgeFile(dataDir, 'trains.json', train),
    buses: readKnowledgeFile(dataDir, 'buses.json', bus),
    emergency: readKnowledgeFile(dataDir, 'emergency.json', emergencyNumber),
  };
}

/** Loads every content file below dataDir; missing folders are empty, a broken file is a ContentError naming it. */
export function loadContent(dataDir: string): Content {
  const places = readFolder(dataDir, 'places', place);
  checkPlaceGraph(places);
  const pois = readFolder(dataDir, 'poi', poi);
  rejectDuplicates(pois.map((p) => p.id), 'point of interest');
  return { places, pois, ...loadKnowledge(dataDir) };
}
