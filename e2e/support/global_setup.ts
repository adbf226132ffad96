import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { freePort, isFree } from '../../scripts/free_port';
import { buildWeb, TEST_WEB_PORT, TEST_WEB_ROOT } from '../../scripts/web_build';
import { ARTIFACTS, E2E_STATE_FILE } from './environment';

const ROOT = join(__dirname, '..', '..');

/**
 * Waits for this child's own "listening" line. Polling the port instead would also succeed against
 * another run's stand-in that happens to hold it, and the tests would then share that run's state.
 */
function waitForServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => fail(new Error('The stand-in did not start within 30 s.')),
      30_000,
    );
    let seen = '';
    function fail(error: Error): void {
      clearTimeout(timer);
      child.kill();
      reject(error);
    }
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('listening on')) {
        clearTimeout(timer);
        child.removeListener('exit', onExit);
        // Keep draining so the child never blocks on a full pipe.
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve();
      }
    });
    const onExit = (code: number | null): void =>
      fail(new Error(`The stand-in exited during start-up (code ${code}).`));
    child.once('exit', onExit);
  });
}

/**
 * Builds the web app for a free port, then starts the stand-in on that port serving the build,
 * as a child process so the browser tests talk to it over real HTTP like the app does.
 */
export default async function globalSetup(): Promise<void> {
  // A steady port lets an unchanged build be reused between runs; any free port will do.
  const preferred = TEST_WEB_PORT;
  mkdirSync(ARTIFACTS, { recursive: true });
  const webRoot = TEST_WEB_ROOT;
  // Another run can take the port between the check and the start; then build once more for a fresh one.
  for (let attempt = 1; ; attempt += 1) {
    const port = attempt === 1 && (await isFree(preferred)) ? preferred : await freePort();
    const host = `127.0.0.1:${port}`;
    buildWeb(host, webRoot);
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), 'server/main.ts', '--port', String(port), '--web', webRoot],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      await waitForServer(child);
    } catch (error) {
      if (attempt < 3) continue;
      throw error;
    }
    writeFileSync(E2E_STATE_FILE, JSON.stringify({ origin: `http://${host}`, pid: child.pid }));
    return;
  }
}
