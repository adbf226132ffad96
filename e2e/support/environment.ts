import { join } from 'node:path';

export const E2E_STATE_FILE = join(__dirname, '..', '..', 'dist', 'e2e-server.json');
export const ARTIFACTS = join(__dirname, '..', 'artifacts');
/**
 * The accessibility audits' results of this run by what they judged (see accessibility_audit.ts),
 * shared by every worker; made empty by the global set-up, so no run reuses another's.
 */
export const AUDIT_RESULTS = join(__dirname, '..', '..', 'dist', 'e2e-audits');

/** What the browser tests of one jest worker talk to. */
export interface E2eServer {
  /**
   * The origin the web build was made for, which the browser opens. The browser reaches it
   * through its proxy setting, which names this worker's own stand-in.
   */
  origin: string;
  /** This worker's stand-in, where the tests' controls go and the browser's proxy points. */
  address: string;
  pid: number;
}

/** The run's record, written by the global set-up: one stand-in for each jest worker. */
export interface E2eRun {
  origin: string;
  /** By JEST_WORKER_ID ("1" when jest runs in band). */
  standIns: Record<string, { address: string; pid: number }>;
}
