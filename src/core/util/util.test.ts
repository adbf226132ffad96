/*
 * Checks small shared helpers: local time text, increasing ids, random references, failure texts,
 * per-key task queues and modules loaded on demand. The reference tests install a Node platform
 * before drawing, and one swaps its byte source so that the result is predictable. The queue and
 * module tests decide when promises settle, which lets them tell waiting, sharing and retrying
 * apart.
 */
import { installNodePlatform } from '../platform/testing';
import { AppException, displayFailure, failureText, withoutExceptionPrefix } from './failure_text';
import { lateModule } from './late_module';
import { localIdentifier, nextMicrosecondStamp } from './local_id';
import { localIsoString } from './local_time';
import { clientRequestReference, secureRandomText } from './secure_reference';
import { runSerially } from './serial_queue';

describe('local time text', () => {
  it('is local wall-clock time without a zone', () => {
    // Date counts months from 0, so 0 is January and 11 below is December. Single digits are
    // padded to two places, and 7 milliseconds to three.
    expect(localIsoString(new Date(2026, 0, 31, 14, 5, 9, 123))).toBe('2026-01-31T14:05:09.123');
    expect(localIsoString(new Date(2026, 11, 1, 0, 0, 0, 7))).toBe('2026-12-01T00:00:00.007');
  });
});

describe('microsecond ids', () => {
  it('strictly increase even within one millisecond', () => {
    // The second call repeats the clock value and the third gets an earlier one, yet each stamp
    // must be one above the stamp before it.
    const stamps = [
      nextMicrosecondStamp(1000),
      nextMicrosecondStamp(1000),
      nextMicrosecondStamp(999),
    ];
    expect(stamps[1]).toBe(stamps[0] + 1);
    expect(stamps[2]).toBe(stamps[1] + 1);
    expect(localIdentifier('hvk_shop')).toMatch(/^hvk_shop_\d{16,}$/);
  });
});

describe('secure random references', () => {
  it('rejects bytes above the last whole multiple of the alphabet instead of wrapping them', () => {
    const platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
    // 36 characters: 252..255 would favour "A".."D" under a plain modulo, so they are redrawn.
    const queue = [Uint8Array.from([255, 252, 0, 253, 35, 36, 254, 71, 72])];
    platform.secureRandom.bytes = () => queue.shift() ?? new Uint8Array(16);
    // With 255, 252, 253 and 254 rejected, 0, 35, 36, 71 and 72 remain. Modulo 36 they give 0, 35,
    // 0, 35 and 0, where 0 is "A" and 35 is "9".
    expect(secureRandomText(5)).toBe('A9A9A');
  });

  it('builds prefix-millis-ten characters from A-Z and 0-9', () => {
    installNodePlatform({ serviceHost: '127.0.0.1:9' });
    expect(clientRequestReference('MTR', 1767189909123)).toMatch(
      /^MTR-1767189909123-[A-Z0-9]{10}$/,
    );
  });
});

describe('failure texts', () => {
  // The last row shows that the prefix is cut where it first occurs, even in the middle of a text,
  // while "Error: " stays.
  it.each([
    [new AppException('Invalid login'), 'Exception: Invalid login', 'Invalid login'],
    [new Error('boom'), 'Error: boom', 'Error: boom'],
    ['Wrapped: Exception: inner', 'Wrapped: Exception: inner', 'Wrapped: inner'],
  ])('%p', (error, text, shown) => {
    expect(failureText(error)).toBe(text);
    expect(displayFailure(error)).toBe(shown);
  });

  it('removes only the first "Exception: "', () => {
    expect(withoutExceptionPrefix('Exception: Exception: x')).toBe('Exception: x');
  });
});

describe('serial queue', () => {
  it('runs tasks of one key one after another and survives a failure', async () => {
    const order: string[] = [];
    const slow = runSerially('doc', async () => {
      await new Promise((r) => setTimeout(r, 20));
      order.push('first');
      throw new Error('first failed');
    });
    const fast = runSerially('doc', async () => {
      order.push('second');
      return 2;
    });
    const other = runSerially('other-doc', async () => void order.push('other'));
    // Awaited before the timer can fire, so the rejection already has a handler when it comes.
    await expect(slow).rejects.toThrow('first failed');
    expect(await fast).toBe(2);
    await other;
    // The other key does not wait for the 20 ms timer and finishes first, while the second "doc"
    // task starts only after the first has rejected.
    expect(order).toEqual(['other', 'first', 'second']);
  });
});

describe('late modules', () => {
  // Builds a loader whose promises stay pending until the test settles them, oldest first. Call n
  // resolves with its number or rejects, as the outcome at position n says.
  function loads(...outcomes: ('ok' | 'fails')[]) {
    let call = 0;
    const settle: (() => void)[] = [];
    const load = jest.fn(
      () =>
        new Promise<{ call: number }>((resolve, reject) => {
          const n = (call += 1);
          settle.push(() =>
            outcomes[n - 1] === 'ok' ? resolve({ call: n }) : reject(new Error(`load ${n} failed`)),
          );
        }),
    );
    return { load, settleNext: () => settle.shift()?.() };
  }

  it('shares one load among the uses while it is on its way, and keeps what it loaded', async () => {
    const { load, settleNext } = loads('ok');
    const module = lateModule(load);
    const first = module.load();
    const second = module.load();
    expect(second).toBe(first);
    expect(module.ifLoaded()).toBeUndefined();
    settleNext();
    expect(await first).toEqual({ call: 1 });
    expect(module.ifLoaded()).toEqual({ call: 1 });
    expect(await module.load()).toEqual({ call: 1 });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next use loads again', async () => {
    const { load, settleNext } = loads('fails', 'ok');
    const module = lateModule(load);
    const first = module.load();
    const second = module.load();
    settleNext();
    await expect(first).rejects.toThrow('load 1 failed');
    // One settled load rejects both uses. Had the second use started a load of its own, that
    // promise would still be pending here.
    await expect(second).rejects.toThrow('load 1 failed');
    expect(module.ifLoaded()).toBeUndefined();
    // The failed promise is no longer kept, so this calls the loader a second time and meets the
    // "ok" outcome.
    const retry = module.load();
    settleNext();
    expect(await retry).toEqual({ call: 2 });
    expect(module.ifLoaded()).toEqual({ call: 2 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
