import { request as httpRequest } from 'node:http';

import { ApiClient } from '@/core/network/api_client';
import { ApiRequestError } from '@/core/network/api_request_error';
import { shortenTimeoutsForStall } from '@/core/platform/testing';
import { standInFixture } from '../test/stand_in_fixture';
import { startStandIn, type StandIn } from './stand_in_server';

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

describe('the stand-in as a browser proxy for the host a web build was made for', () => {
  const builtFor = '127.0.0.1:47810';
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ proxiedHost: builtFor });
  });
  afterAll(() => standIn.close());

  /** A request the way a browser sends it to its proxy: the whole address as the target. */
  const viaProxy = (target: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port: standIn.port,
          path: target,
          headers: { host: new URL(target).host },
        },
        (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        },
      );
      request.on('error', reject);
      request.end();
    });

  it('answers the built-for host as itself, pictures named on that host', async () => {
    const detail = await viaProxy(`http://${builtFor}/api/products/detail.php?product_id=101`);
    expect(detail.status).toBe(200);
    expect(detail.body).toContain(`http://${builtFor}/api/media/picture/`);
    expect(standIn.state.received.map((r) => [r.path, r.query])).toEqual([
      ['/products/detail.php', { product_id: '101' }],
    ]);
  });

  it.each([
    ['another port', 'http://127.0.0.1:47811/api/products/detail.php?product_id=101'],
    ['another host', 'http://example.test/api/products/detail.php?product_id=101'],
  ])('refuses %s', async (_label, target) => {
    expect((await viaProxy(target)).status).toBe(502);
  });
});
