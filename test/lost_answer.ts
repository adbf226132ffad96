import type { NodePlatform } from '../src/app/core/platform/testing';
import { shortenTimeoutsForStall } from '../src/app/core/platform/testing';
import type { StandInFixture } from './stand_in_fixture';

/** Two ways a write's answer is lost although the server did the write. */
export const LOST_ANSWERS = [
  'an answer dropped after the commit',
  'a time-out and a late commit',
] as const;
export type LostAnswer = (typeof LOST_ANSWERS)[number];

/**
 * Runs `attempt` (a write to `path`) with its answer lost the given way, and returns once the
 * stand-in has done the write (`committed` says so), so that what follows finds it done. The
 * time-out is shortened only while the attempt waits on a request the stand-in holds; the
 * services the attempt uses must be built inside it, as they read the time-outs when built.
 */
export async function withLostAnswer<T>(
  fixture: StandInFixture,
  path: string,
  kind: LostAnswer,
  attempt: () => Promise<T>,
  committed: () => boolean,
): Promise<T> {
  if (kind === 'an answer dropped after the commit') {
    fixture.standIn.faults.arm({ path, dropAfterCommit: true });
    const result = await attempt();
    expect(committed()).toBe(true);
    return result;
  }
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const platform: NodePlatform = fixture.platform;
  const normal = { ...platform.http.timeouts };
  shortenTimeoutsForStall(platform, { receiveMs: 200 });
  fixture.standIn.faults.arm({ path, heldUntil: held });
  try {
    return await attempt();
  } finally {
    Object.assign(platform.http.timeouts, normal);
    release();
    // The held request goes on once released; wait for the write itself, however slow.
    for (let i = 0; i < 1000 && !committed(); i += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(committed()).toBe(true);
  }
}
