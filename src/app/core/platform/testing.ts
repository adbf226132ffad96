/**
 * Test harness: runs the real services in Node against a real HTTP server on 127.0.0.1.
 *
 *   import { installNodePlatform } from '<root>/src/app/core/platform/testing';
 *
 *   const platform = installNodePlatform({ serviceHost: `127.0.0.1:${port}` });
 *   await new SessionHelper().saveSession('token', '7', 'Amina');
 *   platform.credentialStorage.values.get('auth_token'); // inspect the secret store
 *   platform.keyValueStore.values.get('user_id');        // inspect the string store
 *
 * Every call installs a fresh platform: empty stores, a new temporary directory for the SQLite
 * file, and the process-wide database object reopens on its next use. Time-outs default to 30 s;
 * pass `timeouts` to shorten them for a test. What has no Node equivalent is recorded or
 * answered from `records` and `controls` (opened links, shared texts, saved files, logs, the
 * reachability answer, queued file-chooser answers on `fileChooser.answers`).
 */
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from './node/node_platform';
import { installPlatform } from './registry';

export type { NodePlatform, NodePlatformOptions } from './node/node_platform';

export function installNodePlatform(options: NodePlatformOptions): NodePlatform {
  const platform = createNodePlatform(options);
  installPlatform(platform);
  return platform;
}
