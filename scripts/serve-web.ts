/**
 * Serves the web export (npm run export:web) as a deployment would (see staticServer.ts):
 *
 *   npm run serve:web                        dist/web on http://127.0.0.1:8080
 *   npm run serve:web -- --dir X --port N --host 0.0.0.0
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { serveStatic } from './staticServer';

async function main() {
  const { values } = parseArgs({
    options: {
      dir: { type: 'string', default: 'dist/web' },
      port: { type: 'string', default: process.env.PORT ?? '8080' },
      host: { type: 'string', default: '127.0.0.1' },
    },
  });
  const dir = path.resolve(values.dir);
  if (!existsSync(path.join(dir, 'index.html'))) {
    console.error(`no web export in ${dir}: run "npm run export:web" first`);
    process.exit(1);
  }
  const server = await serveStatic(dir, { port: Number(values.port), host: values.host });
  console.log(`serving ${path.relative(process.cwd(), dir) || '.'} at ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
