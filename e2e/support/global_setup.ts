import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { testBrowser } from '../../scripts/test_browser';
import { buildTestWeb, TEST_WEB_ROOT } from '../../scripts/web_build';
import { ARTIFACTS, AUDIT_RESULTS, E2E_STATE_FILE, type E2eRun } from './environment';

const ROOT = join(__dirname, '..', '..');

/**
 * Waits for this child's own "listening" line and reads its address from it. Each child takes a
 * free port itself (port 0), so no other run can take the port between a check and the start.
 */
function waitForServer(child: ChildProcess): Promise<string> {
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
      const address = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen)?.[1];
      if (address) {
        clearTimeout(timer);
        child.removeListener('exit', onExit);
        // Keep draining so the child never blocks on a full pipe.
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve(address);
      }
    });
    const onExit = (code: number | null): void =>
      fail(new Error(`The stand-in exited during start-up (code ${code}).`));
    child.once('exit', onExit);
  });
}

/**
 * Builds the web app once, then starts one stand-in for each jest worker, as child processes so
 * the browser tests talk to them over real HTTP like the app does. Every stand-in serves the same
 * build and answers for the host it was made for; each worker's browser uses its own stand-in as
 * its proxy, so workers never share server state.
 */
export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  rmSync(AUDIT_RESULTS, { recursive: true, force: true });
  mkdirSync(AUDIT_RESULTS, { recursive: true });
  // Unpacked here, once, before the workers that launch it start side by side.
  testBrowser();
  const host = await buildTestWeb();
  const children: ChildProcess[] = [];
  // Stopped by the global teardown; this covers a jest that ends before it runs.
  process.once('exit', () => children.forEach((child) => child.kill()));
  const started = await Promise.allSettled(
    Array.from({ length: Math.max(1, globalConfig.maxWorkers) }, () => {
      const child = spawn(
        process.execPath,
        [
          require.resolve('tsx/cli'),
          'server/main.ts',
          '--port',
          '0',
          '--web',
          TEST_WEB_ROOT,
          '--proxied-host',
          host,
        ],
        { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
      );
      children.push(child);
      return waitForServer(child).then((address) => ({ address, pid: child.pid! }));
    }),
  );
  const failure = started.find((result) => result.status === 'rejected');
  if (failure) {
    children.forEach((child) => child.kill());
    throw failure.reason;
  }
  const run: E2eRun = { origin: `http://${host}`, standIns: {} };
  started.forEach((result, index) => {
    if (result.status === 'fulfilled') run.standIns[String(index + 1)] = result.value;
  });
  writeFileSync(E2E_STATE_FILE, JSON.stringify(run));
}
