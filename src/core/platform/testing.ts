/**
 * Test harness: runs the real services in Node against a real HTTP server on 127.0.0.1.
 *
 *   import { installNodePlatform } from '<root>/src/core/platform/testing';
 *
 *   const platform = installNodePlatform({ serviceHost: `127.0.0.1:${port}` });
 *   await new SessionHelper().saveSession('token', '7', 'Amina');
 *   platform.credentialStorage.values.get('auth_token'); // inspect the secret store
 *   platform.keyValueStore.values.get('user_id');        // inspect the string store
 *
 * HTTP goes over the device's axios transport unless `transport: 'fetch'` asks for the browser
 * build's. Every call installs a fresh platform: empty stores, a new temporary directory for the SQLite
 * file, and the process-wide database object reopens on its next use. The project's test setup
 * removes those directories after each test file; a harness used elsewhere calls
 * `removeTestDirectories()` itself. Time-outs are the normal 30 s; only a test of a stall
 * shortens them (`shortenTimeoutsForStall`). What has no Node equivalent is recorded or
 * answered from `records` and `controls` (opened links, shared texts, saved files, logs, the
 * reachability answer, queued file-chooser answers on `fileChooser.answers`).
 */
import {
  createNodePlatform,
  type NodePlatform,
  type NodePlatformOptions,
} from './node/node_platform';
import { installPlatform } from './registry';
import type { HttpTimeouts } from './types';

export type { NodeHttpTransport, NodePlatform, NodePlatformOptions } from './node/node_platform';
export { removeTestDirectories } from './node/node_platform';

export function installNodePlatform(options: NodePlatformOptions): NodePlatform {
  const platform = createNodePlatform(options);
  installPlatform(platform);
  return platform;
}

/**
 * Shortens the time-outs of an installed platform for the rest of the current test. Only a test
 * of a stall (a server that accepts and never answers, or answers past the limit) does this:
 * every other test keeps the normal limits, so a busy machine cannot turn a slow answer into a
 * failure.
 */
export function shortenTimeoutsForStall(
  platform: NodePlatform,
  timeouts: Partial<HttpTimeouts> = { receiveMs: 300 },
): void {
  Object.assign(platform.http.timeouts, timeouts);
}
