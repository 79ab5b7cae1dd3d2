// npm run import-poi -w guide-service -- <file.geojson> [--out <file.json>]
// Converts an OpenStreetMap-style GeoJSON export into a points-of-interest file under data/poi/, where the
// service reads it at its next start. Remove the sample files there to serve only real data.
import fs from 'node:fs';
import path from 'node:path';

import { readConfig } from '../config.js';
import { loadContent } from '../content/load.js';
import { convertGeojson } from './poiGeojson.js';

function main(args: string[]): void {
  const outIndex = args.indexOf('--out');
  const out = outIndex >= 0 ? args[outIndex + 1] : undefined;
  const inputs = outIndex >= 0 ? args.filter((_, i) => i !== outIndex && i !== outIndex + 1) : args;
  if (inputs.length !== 1 || (outIndex >= 0 && !out)) {
    throw new Error('usage: npm run import-poi -w guide-service -- <file.geojson> [--out <file.json>]');
  }
  const [input] = inputs;
  const { dataDir } = readConfig(process.env);
  const cities = loadContent(dataDir).places.filter((p) => p.type === 'city');
  const { pois, skipped } = convertGeojson(JSON.parse(fs.readFileSync(input, 'utf8')), cities);
  const target = out ? path.resolve(out) : path.join(dataDir, 'poi', `imported-${path.basename(input).replace(/\.[^.]*$/, '')}.json`);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, `${JSON.stringify(pois, null, 1)}\n`);
  console.log(`wrote ${pois.length} points of interest to ${target}`
    + ` (skipped: ${skipped.notPoint} not points, ${skipped.unknownKind} of other kinds, ${skipped.noName} without a name)`);
}

try {
  main(process.argv.slice(2));
} catch (error) {
  console.error(`import-poi: ${(error as Error).message}`);
  process.exit(1);
}
