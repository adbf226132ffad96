import { startStandIn, type StandIn } from '../server/stand_in_server';
import type { ReceivedRequest } from '../server/state';
import {
  installNodePlatform,
  type NodePlatform,
  type NodePlatformOptions,
} from '@/core/platform/testing';

export interface StandInFixture {
  /** The stand-in API of the whole file; reset before each test. */
  readonly standIn: StandIn;
  /** The Node platform installed for the current test against the stand-in. */
  readonly platform: NodePlatform;
  /** The requests the stand-in received on one API path, in order. */
  received(path: string): ReceivedRequest[];
  /**
   * Installs another platform for the rest of the current test, against the stand-in unless the
   * options say otherwise. `platform` is the new one from then on.
   */
  installPlatform(options?: Partial<NodePlatformOptions>): NodePlatform;
  /**
   * The app restarts on the same device: a new platform (working stores, a new database
   * connection) over the same stored values, secrets and database directory.
   */
  restart(): NodePlatform;
}

/**
 * One stand-in for a test file, with fresh seed data, no armed faults and a fresh device (stores,
 * database) for every test. Call at the top level of the file, or of the describe block whose
 * tests need the stand-in.
 */
export function standInFixture(): StandInFixture {
  let standIn: StandIn | undefined;
  let platform: NodePlatform | undefined;
  const install = (overrides: Partial<NodePlatformOptions> = {}) => {
    platform = installNodePlatform({ serviceHost: standIn!.host, ...overrides });
    return platform;
  };
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(() => {
    standIn!.state.reset();
    standIn!.faults.clear();
    install();
  });
  return {
    get standIn() {
      return standIn!;
    },
    get platform() {
      return platform!;
    },
    received(path) {
      return standIn!.state.received.filter((request) => request.path === path);
    },
    installPlatform: install,
    restart() {
      const values = new Map(platform!.keyValueStore.values);
      const credentials = new Map(platform!.credentialStorage.values);
      const next = install({ directory: platform!.directory });
      for (const [key, value] of values) next.keyValueStore.values.set(key, value);
      for (const [key, value] of credentials) next.credentialStorage.values.set(key, value);
      return next;
    },
  };
}
