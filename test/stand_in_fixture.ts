import { startStandIn, type StandIn } from '../server/stand_in_server';
import { installNodePlatform, type NodePlatform } from '../src/app/core/platform/testing';

export interface StandInFixture {
  /** The stand-in API of the whole file; reset before each test. */
  readonly standIn: StandIn;
  /** The Node platform installed for the current test against the stand-in. */
  readonly platform: NodePlatform;
  /** The requests the stand-in received on one API path, in order. */
  received(path: string): { method: string; body: unknown }[];
}

/**
 * One stand-in for a test file, with fresh seed data, no armed faults and a fresh device (stores,
 * database) for every test. Call at the top level of the file.
 */
export function standInFixture(): StandInFixture {
  let standIn: StandIn | undefined;
  let platform: NodePlatform | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(() => {
    standIn!.state.reset();
    standIn!.faults.clear();
    platform = installNodePlatform({ serviceHost: standIn!.host });
  });
  return {
    get standIn() {
      return standIn!;
    },
    get platform() {
      return platform!;
    },
    received(path) {
      return standIn!.state.received
        .filter((request) => request.path === path)
        .map(({ method, body }) => ({ method, body }));
    },
  };
}
