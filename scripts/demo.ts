/**
 * `npm run demo`: builds the web app against the local stand-in API and serves both on one
 * origin, printing the address. The port comes from TOVRA_DEMO_PORT (default 8080).
 */
import { join } from 'node:path';

import { startStandIn } from '../server/stand_in_server';
import { buildWeb } from './web_build';

async function run() {
  const port = Number(process.env.TOVRA_DEMO_PORT ?? 8080);
  const host = `127.0.0.1:${port}`;
  const webRoot = join(__dirname, '..', 'dist', 'web-demo');
  await buildWeb(host, webRoot);
  const standIn = await startStandIn({ port, webRoot, logRequests: true });
  console.log('');
  console.log(`TOVRA is running at ${standIn.origin}/  (open it in Chromium or Chrome)`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
