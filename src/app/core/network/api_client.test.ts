import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../../test/loopback_server';
import {
  installNodePlatform,
  type NodePlatform,
  type NodePlatformOptions,
} from '../platform/testing';
import { SessionHelper } from '../storage/session_helper';
import { ApiClient } from './api_client';
import { ApiRequestError } from './api_request_error';
import { MultipartForm } from './multipart_form';

let server: LoopbackServer;
let platform: NodePlatform;

async function serve(
  handler: Parameters<typeof startLoopbackServer>[0],
  timeouts?: NodePlatformOptions['timeouts'],
) {
  server = await startLoopbackServer(handler);
  platform = installNodePlatform({ serviceHost: server.host, timeouts });
}

async function failureOf(promise: Promise<unknown>): Promise<ApiRequestError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiRequestError);
    return error as ApiRequestError;
  }
  throw new Error('expected the request to fail');
}

afterEach(async () => {
  await server?.close();
});

describe('the bearer token', () => {
  const echo = (req: { headers: Record<string, unknown> }, res: Parameters<typeof sendJson>[0]) =>
    sendJson(res, 200, { authorization: req.headers.authorization ?? null });

  it.each([
    ['no token stored', null, undefined, null],
    ['an empty token', '', undefined, null],
    // HTTP itself drops trailing blanks of a header value, so the server sees just "Bearer".
    ['a token of blanks, sent as stored', '   ', undefined, 'Bearer'],
    ['a token', 'tok-1', undefined, 'Bearer tok-1'],
    ["a token replaces the caller's own header", 'tok-1', 'Basic abc', 'Bearer tok-1'],
    ["no token keeps the caller's own header", null, 'Basic abc', 'Basic abc'],
  ])('%s', async (_label, token, callerHeader, expected) => {
    await serve(echo);
    if (token !== null) await platform.credentialStorage.write('auth_token', token);
    const client = new ApiClient();
    const response = await client.post('/auth/echo.php', {
      data: {},
      options: callerHeader ? { headers: { Authorization: callerHeader } } : undefined,
    });
    expect(response.data).toEqual({ authorization: expected });
  });

  it('is read afresh for every request of an existing client', async () => {
    await serve(echo);
    const client = new ApiClient();
    expect((await client.get('/a.php')).data).toEqual({ authorization: null });
    await new SessionHelper().saveSession('tok-2', '9', 'Sara');
    expect((await client.get('/a.php')).data).toEqual({ authorization: 'Bearer tok-2' });
  });

  it('never goes to another origin', async () => {
    const other = await startLoopbackServer(echo);
    try {
      await serve(echo);
      await platform.credentialStorage.write('auth_token', 'secret-token');
      const response = await new ApiClient().get(`http://${other.host}/elsewhere.php`);
      expect(response.data).toEqual({ authorization: null });
      expect(other.seen[0].headers.authorization).toBeUndefined();
    } finally {
      await other.close();
    }
  });
});

describe('another origin', () => {
  it.each([
    ['a path beginning "//"', (host: string) => `//${host}/x.php`],
    ['a full address', (host: string) => `http://${host}/x.php`],
  ])('gets no token for %s', async (_label, pathTo) => {
    await serve((_req, res) => sendJson(res, 200, {}));
    await platform.credentialStorage.write('auth_token', 'secret-token');
    const client = new ApiClient();
    const sent: (string | undefined)[] = [];
    // The last step before the wire: what the request would carry.
    client.httpClient.defaults.adapter = async (config) => {
      sent.push(config.headers.get('Authorization') as string | undefined);
      return { data: '{}', status: 200, statusText: 'OK', headers: {}, config };
    };
    await client.get('/own.php');
    await client.get(pathTo('elsewhere.example'));
    expect(sent).toEqual(['Bearer secret-token', undefined]);
  });

  it('refuses an answer that a followed redirect brought from another origin', async () => {
    const other = await startLoopbackServer((_req, res) =>
      sendJson(res, 200, { status: true, data: { orders: [{ order_id: 'not yours' }] } }),
    );
    try {
      await serve((req, res) => {
        if (req.url.startsWith('/api/moved.php')) {
          res.writeHead(302, { Location: `http://${other.host}/orders.php` });
          res.end();
        } else sendJson(res, 200, { status: true, data: { orders: [] } });
      });
      // The browser and the device follow redirects on their own; this transport does the same.
      const follow = platform.http.createClient.bind(platform.http);
      platform.http.createClient = (defaults) => follow({ ...defaults, maxRedirects: 5 });
      platform.http.connectionProbe = () => ({});
      const client = new ApiClient();
      expect((await client.get('/own.php')).data).toEqual({ status: true, data: { orders: [] } });
      const failure = await failureOf(client.get('/moved.php'));
      expect(failure.kind).toBe('badResponse');
      expect(failure.response).toBeUndefined();
      expect(other.seen).toHaveLength(1);
    } finally {
      await other.close();
    }
  });
});

describe('requests and answers', () => {
  it('sends JSON to the path under /api with the default headers and query parameters', async () => {
    await serve((_req, res) => sendJson(res, 200, { ok: true }));
    const client = new ApiClient();
    await client.get('/products/list.php', { queryParameters: { page: 2, q: 'green tea' } });
    await client.post('/auth/login.php', { data: { login_id: 'a', password: 'b' } });
    expect(server.seen[0].url).toMatch(/^\/api\/products\/list\.php\?page=2&q=green(\+|%20)tea$/);
    expect(server.seen[0].headers.accept).toBe('application/json');
    expect(server.seen[1].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.seen[1].body)).toEqual({ login_id: 'a', password: 'b' });
  });

  it('returns a text/plain body as text and a JSON body decoded', async () => {
    await serve((req, res) => {
      if (req.url.includes('text')) {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end('{"looks":"like json"}');
      } else sendJson(res, 200, { amount: 1500.0, list: [1] });
    });
    const client = new ApiClient();
    expect((await client.get('/text.php')).data).toBe('{"looks":"like json"}');
    expect((await client.get('/json.php')).data).toEqual({ amount: 1500, list: [1] });
  });

  it('raises badResponse with the status and the decoded body for an error status', async () => {
    await serve((_req, res) => sendJson(res, 500, { message: 'Server exploded' }));
    const error = await failureOf(new ApiClient().get('/x.php'));
    expect(error.kind).toBe('badResponse');
    expect(error.response).toEqual({ status: 500, data: { message: 'Server exploded' } });
  });

  it('uploads text fields in order and one file part', async () => {
    await serve((_req, res) => sendJson(res, 200, { status: true }));
    const path = join(platform.directory, 'receipt.png');
    writeFileSync(path, Buffer.from('PNGDATA'));
    const form = new MultipartForm()
      .addField('order_id', '41')
      .addField('payment_method', 'JazzCash');
    form.setFile('receipt', { path, filename: 'receipt.png', mimeType: 'image/png' });
    await new ApiClient().post('/orders/upload_payment_receipt.php', {
      data: form,
      options: { contentType: 'multipart/form-data' },
    });
    const { headers, body } = server.seen[0];
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(body.indexOf('name="order_id"')).toBeLessThan(body.indexOf('name="payment_method"'));
    expect(body).toContain('filename="receipt.png"');
    expect(body).toContain('PNGDATA');
  });

  it('fails before sending when the file part is missing', async () => {
    await serve((_req, res) => sendJson(res, 200, {}));
    const form = new MultipartForm().setFile('receipt', { path: '/no/such/file.png' });
    const error = await failureOf(new ApiClient().post('/u.php', { data: form }));
    expect(error.kind).toBe('other');
    expect(server.seen).toHaveLength(0);
  });
});

describe('transport failures', () => {
  it('reports a server that accepts but never answers as a receive time-out', async () => {
    await serve(() => undefined, { receiveMs: 150 });
    const error = await failureOf(new ApiClient().get('/stall.php'));
    expect(error.kind).toBe('receiveTimeout');
    expect(error.isTimeout).toBe(true);
  });

  it('keeps waiting while a slow answer keeps arriving', async () => {
    await serve(
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const parts = ['{"a":', '1,', '"b":', '2,', '"c":', '3', '}'];
        const tick = () => {
          const part = parts.shift();
          if (part === undefined) return void res.end();
          res.write(part);
          setTimeout(tick, 300);
        };
        tick();
      },
      // The whole answer takes about two seconds, longer than one receive wait; each pause is far
      // shorter than the wait, so a busy machine cannot make a pause look like a stall.
      { receiveMs: 1500 },
    );
    expect((await new ApiClient().get('/slow.php')).data).toEqual({ a: 1, b: 2, c: 3 });
  });

  it('reports a refused connection as a connection error', async () => {
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as { port: number }).port;
    await new Promise<void>((r) => probe.close(() => r()));
    platform = installNodePlatform({ serviceHost: `127.0.0.1:${port}` });
    const error = await failureOf(new ApiClient().get('/x.php'));
    expect(error.kind).toBe('connectionError');
    expect(error.response).toBeUndefined();
  });

  it('reports a connection dropped after the request as a connection error', async () => {
    await serve((_req, res) => void res.socket?.destroy());
    expect(
      (await failureOf(new ApiClient().post('/orders/create_order.php', { data: {} }))).kind,
    ).toBe('connectionError');
  });

  it('never puts the token into an error or a log line', async () => {
    await serve((_req, res) => sendJson(res, 401, { message: 'bad token' }));
    await platform.credentialStorage.write('auth_token', 'very-secret-token');
    const error = await failureOf(new ApiClient().get('/x.php'));
    expect(`${error} ${error.message} ${JSON.stringify(error.response)}`).not.toContain(
      'very-secret-token',
    );
    expect(platform.records.logs.join('\n')).not.toContain('very-secret-token');
  });
});
