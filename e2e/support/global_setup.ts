import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { freePort, isFree } from '../../scripts/free_port';
import { buildWeb } from '../../scripts/web_build';
import { ARTIFACTS, E2E_STATE_FILE } from './environment';

const ROOT = join(__dirname, '..', '..');

async function waitForServer(origin: string, child: ReturnType<typeof spawn>): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('The stand-in exited during start-up.');
    try {
      const response = await fetch(`${origin}/__standin/received`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The stand-in did not start at ${origin}.`);
}

/**
 * Builds the web app for a free port, then starts the stand-in on that port serving the build,
 * as a child process so the browser tests talk to it over real HTTP like the app does.
 */
export default async function globalSetup(): Promise<void> {
  // A steady port lets an unchanged build be reused between runs; any free port will do.
  const preferred = Number(process.env.TOVRA_E2E_PORT ?? 47810);
  const port = (await isFree(preferred)) ? preferred : await freePort();
  const host = `127.0.0.1:${port}`;
  const webRoot = join(ROOT, 'dist', 'web-e2e');
  buildWeb(host, webRoot);
  mkdirSync(ARTIFACTS, { recursive: true });
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts', '--port', String(port), '--web', webRoot], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://${host}`;
  await waitForServer(origin, child);
  writeFileSync(E2E_STATE_FILE, JSON.stringify({ origin, pid: child.pid }));
}
