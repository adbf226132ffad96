import type { NewRequestQuestion, NewRequestTexts } from '@/core/network/unanswered_request';
import type { NodePlatform } from '@/core/platform/testing';
import { shortenTimeoutsForStall } from '@/core/platform/testing';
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

/** What a write's submit told, as the tests below compare it. */
export interface WriteOutcome {
  success: boolean;
  question: NewRequestQuestion | null;
}

/**
 * One write whose answer can be lost, driven the way a page opened anew drives it: every `send`
 * builds its services afresh and starts from what the device has stored.
 */
export interface LostAnswerWrite {
  path: string;
  /** The request body's key of the reference. */
  referenceKey: string;
  /** The texts of the question the write asks. */
  question: NewRequestTexts;
  /** Sends the first details or changed ones; `options` carries the user's yes to a question. */
  send(
    details: 'first' | 'changed',
    options?: { newRequestInPlaceOf?: string },
  ): Promise<WriteOutcome>;
  /** The records the stand-in holds for the write. */
  records(): unknown[];
}

/**
 * The rule for every write that keeps an unanswered reference: after a lost answer the same
 * details are done once and told as done, also after a restart; changed details are not sent
 * until the user agrees, and then go under a new reference.
 */
export function describeChangedDetailsAfterLostAnswer(
  fixture: StandInFixture,
  writes: Record<string, LostAnswerWrite>,
): void {
  const table = Object.entries(writes);
  const sentReferences = (write: LostAnswerWrite) =>
    fixture
      .received(write.path)
      .map((request) => (request.body as Record<string, unknown>)[write.referenceKey]);
  const loseFirst = async (write: LostAnswerWrite) => {
    const lost = await withLostAnswer(
      fixture,
      write.path,
      'an answer dropped after the commit',
      () => write.send('first'),
      () => write.records().length === 1,
    );
    expect(lost).toEqual({ success: false, question: null });
    return sentReferences(write)[0];
  };

  describe('changed details after a lost answer', () => {
    it.each(table)(
      '%s: asks and sends nothing, and the same details after a restart are done once',
      async (_name, write) => {
        const first = await loseFirst(write);
        fixture.restart();

        const asked = await write.send('changed');
        expect(asked).toEqual({
          success: false,
          question: { ...write.question, earlierReference: first },
        });
        expect(sentReferences(write)).toEqual([first]);

        const again = await write.send('first');
        expect(again).toEqual({ success: true, question: null });
        expect(sentReferences(write)).toEqual([first, first]);
        expect(write.records()).toHaveLength(1);
      },
    );

    it.each(table)('%s: go under a new reference once the user agrees', async (_name, write) => {
      const first = await loseFirst(write);
      const { question } = await write.send('changed');

      const agreed = await write.send('changed', {
        newRequestInPlaceOf: question?.earlierReference,
      });
      expect(agreed.question).toBeNull();
      const [, renewed] = sentReferences(write);
      expect(renewed).toEqual(expect.any(String));
      expect(renewed).not.toBe(first);
    });
  });
}
