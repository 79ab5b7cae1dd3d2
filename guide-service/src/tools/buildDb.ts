// npm run build-db -w guide-service -- <file.db>
// Builds the store as a database file from the content folder. Processes started with DB_FILE=<file.db> open it
// read-only, so several of them can share one file behind a load balancer.
import path from 'node:path';

import { readConfig } from '../config.js';
import { loadContent } from '../content/load.js';
import { buildDatabaseFile } from '../sqliteRepository.js';

const [file] = process.argv.slice(2);
if (!file) {
  console.error('usage: npm run build-db -w guide-service -- <file.db>');
  process.exit(1);
}
try {
  const content = loadContent(readConfig(process.env).dataDir);
  buildDatabaseFile(content, path.resolve(file));
  console.log(`wrote ${content.places.length} places and ${content.pois.length} points of interest to ${path.resolve(file)}`);
} catch (error) {
  console.error(`build-db: ${(error as Error).message}`);
  process.exit(1);
}
