import { existsSync, readFileSync, rmSync } from 'node:fs';

import { AUDIT_RESULTS, E2E_STATE_FILE, type E2eRun } from './environment';

export default async function globalTeardown(): Promise<void> {
  rmSync(AUDIT_RESULTS, { recursive: true, force: true });
  if (!existsSync(E2E_STATE_FILE)) return;
  const { standIns } = JSON.parse(readFileSync(E2E_STATE_FILE, 'utf8')) as E2eRun;
  for (const { pid } of Object.values(standIns)) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  rmSync(E2E_STATE_FILE, { force: true });
}
