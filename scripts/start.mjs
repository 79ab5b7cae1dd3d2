// One command for the whole system: the web build (exported when missing or stale) served by the guide service.
import path from 'node:path';

import { startGuideService } from './lib/guideService.mjs';
import { ensureWebBuild, rootDir } from './lib/webBuild.mjs';

const webRoot = ensureWebBuild(path.join(rootDir, 'dist'));
const service = await startGuideService({ port: Number(process.env.PORT || 8787), webRoot, quiet: true });
console.log(`Mivu is running: open ${service.url}/ in a browser (Ctrl+C stops it).`);
service.process.stdout.pipe(process.stdout);
service.process.stderr.pipe(process.stderr);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    await service.stop();
    process.exit(0);
  });
}
service.process.on('exit', (code) => process.exit(code ?? 1));
