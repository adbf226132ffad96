import { ApiClient } from '../src/app/core/network/api_client';
import { ApiRequestError } from '../src/app/core/network/api_request_error';
import { shortenTimeoutsForStall } from '../src/app/core/platform/testing';
import { standInFixture } from '../test/stand_in_fixture';

const fixture = standInFixture();

const arm = (rule: object) =>
  fetch(`${fixture.standIn.origin}/__standin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });

async function kindOf(promise: Promise<unknown>) {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    return (error as ApiRequestError).kind;
  }
}

const picture = '/media/picture/0f766e.png';

describe('stand-in fault switches', () => {
  it('serves its own pictures', async () => {
    const response = await fetch(`${fixture.standIn.origin}/api${picture}`);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it.each([
    // Only the stall waits past a shortened limit; the client arms it before the stand-in sleeps.
    ['a delay past the time-out', { delayMs: 400 }, 'receiveTimeout', { receiveMs: 200 }],
    ['an error status', { status: 503, body: '{"message":"busy"}' }, 'badResponse', null],
    ['a drop before handling', { dropBeforeHandling: true }, 'connectionError', null],
    ['a drop after committing', { dropAfterCommit: true }, 'connectionError', null],
  ])('%s', async (_label, rule, kind, stallTimeouts) => {
    if (stallTimeouts) shortenTimeoutsForStall(fixture.platform, stallTimeouts);
    await arm({ path: picture, ...rule });
    expect(await kindOf(new ApiClient().get(picture))).toBe(kind);
    // A rule applies once by default; the next request is served normally.
    expect(await kindOf(new ApiClient().get(picture))).toBe('ok');
  });

  it('answers a non-JSON 200 body as text', async () => {
    await arm({ path: picture, status: 200, body: '<html>oops</html>', contentType: 'text/html' });
    expect((await new ApiClient().get(picture)).data).toBe('<html>oops</html>');
  });

  it('records what it received, without secrets leaving the test surface', async () => {
    await new ApiClient().get(picture, { queryParameters: { size: 'small' } });
    const received = (await (
      await fetch(`${fixture.standIn.origin}/__standin/received`)
    ).json()) as { path: string; query: object }[];
    expect(received.map((r) => [r.path, r.query])).toEqual([[picture, { size: 'small' }]]);
  });
});
