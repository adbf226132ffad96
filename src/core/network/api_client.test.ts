/*
 * Exercises ApiClient end to end against real HTTP servers on the loopback interface, checking
 * both what the client puts on the wire and what it returns or raises. A test calls serve first,
 * which starts a server and installs a platform pointing at it, then stores a token if it needs
 * one, builds a client and sends. The handler decides the answer, while the server's record of
 * seen requests shows what arrived. Expected failures go through failureOf, which hands back the
 * ApiRequestError for checks on its kind, status and body. The last group repeats its tests over
 * both transports, so the two must agree on results and error kinds.
 */
import { writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { sendJson, startLoopbackServer, type LoopbackServer } from '../../../test/loopback_server';
import {
  installNodePlatform,
  type NodeHttpTransport,
  type NodePlatform,
  type NodePlatformOptions,
} from '../platform/testing';
import { AXIOS_TRANSPORT_DEFAULTS, createAxiosTransport } from '../platform/device/axios_transport';
import { nodeAxios } from '../platform/node/node_platform';
import { SessionHelper } from '../storage/session_helper';
import { ApiClient, type ApiPostArgs } from './api_client';
import { ApiRequestError } from './api_request_error';
import { MultipartForm } from './multipart_form';

/**
 * Shared by the tests and replaced by each serve call, so a test must read them only after
 * awaiting serve.
 */
let server: LoopbackServer;
let platform: NodePlatform;

/** The browser build's transport and the device's, each over its library's Node build. */
const TRANSPORTS: NodeHttpTransport[] = ['fetch', 'axios'];

/**
 * Must finish before a client is built: the ApiClient constructor copies the service host and
 * takes the installed platform's transport, so a client made earlier would keep pointing at the
 * previous setup.
 */
async function serve(
  handler: Parameters<typeof startLoopbackServer>[0],
  timeouts?: NodePlatformOptions['timeouts'],
  transport?: NodeHttpTransport,
) {
  // The server has to be listening first, because its host is what the platform is configured with
  // on the next line.
  server = await startLoopbackServer(handler);
  platform = installNodePlatform({ serviceHost: server.host, timeouts, transport });
}

/**
 * Turns an expected rejection into a value the test can inspect. An error of another class fails
 * the assertion in the catch block instead of being passed on under a false type.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiRequestError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiRequestError);
    return error as ApiRequestError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // and be reported as a wrong error class rather than as a request that succeeded.
  throw new Error('expected the request to fail');
}

// The optional call covers a test that fails before any server was assigned; without it the
// cleanup would throw as well and blur the real failure.
afterEach(async () => {
  await server?.close();
});

describe('the bearer token', () => {
  // Sends the received Authorization header back as the body. A missing header becomes null
  // because JSON leaves out undefined properties, and the tests compare against an explicit null.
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
    // Null means nothing is written at all, while an empty string is written and read back, so the
    // two cases reach the client's token check by different routes.
    if (token !== null) await platform.credentialStorage.write('auth_token', token);
    const client = new ApiClient();
    // With no caller header the options stay undefined, which also runs the path where post falls
    // back to an empty header set.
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
    // The client already exists and has sent one request without a token. The second request
    // carries tok-2 only because the token is read during each send and not kept from
    // construction.
    await new SessionHelper().saveSession('tok-2', '9', 'Sara');
    expect((await client.get('/a.php')).data).toEqual({ authorization: 'Bearer tok-2' });
  });

  it('never goes to another origin', async () => {
    // A second server running beside the main one has a different host value, hence a different
    // origin, even though both are on the loopback interface.
    const other = await startLoopbackServer(echo);
    try {
      await serve(echo);
      await platform.credentialStorage.write('auth_token', 'secret-token');
      const response = await new ApiClient().get(`http://${other.host}/elsewhere.php`);
      expect(response.data).toEqual({ authorization: null });
      expect(other.seen[0].headers.authorization).toBeUndefined();
    } finally {
      // The shared cleanup closes only the server held in the module variable, so this one has to
      // be closed here even when an assertion fails.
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
    const sent: { url: string; authorization: string | undefined }[] = [];
    // The last step before the wire: what the request would carry.
    platform.http.send = async (exchange) => {
      sent.push({ url: exchange.url, authorization: exchange.headers.Authorization });
      // A null url means the transport reports no final address, so the client skips its
      // comparison of origins and accepts the answer.
      return { status: 200, contentType: 'application/json', body: '{}', url: null };
    };
    await client.get('/own.php');
    await client.get(pathTo('elsewhere.example'));
    // The first entry shows that a token was stored and is attached for the service's own origin;
    // without it, the undefined in the second would prove nothing. It also shows a path beginning
    // with two slashes leaving the /api base and taking only its scheme from it.
    expect(sent).toEqual([
      { url: `http://${server.host}/api/own.php`, authorization: 'Bearer secret-token' },
      { url: 'http://elsewhere.example/x.php', authorization: undefined },
    ]);
  });

  it.each(TRANSPORTS)(
    'refuses an answer that a followed redirect brought from another origin (%s)',
    async (transport) => {
      // The foreign answer is well formed and has status 200, so neither its status nor its body
      // could cause a refusal; only the origin it came from can.
      const other = await startLoopbackServer((_req, res) =>
        sendJson(res, 200, { status: true, data: { orders: [{ order_id: 'not yours' }] } }),
      );
      try {
        await serve(
          (req, res) => {
            if (req.url.startsWith('/api/moved.php')) {
              res.writeHead(302, { Location: `http://${other.host}/orders.php` });
              res.end();
            } else sendJson(res, 200, { status: true, data: { orders: [] } });
          },
          undefined,
          transport,
        );
        // The device follows redirects by itself; axios's Node build does only without the probe.
        if (transport === 'axios')
          platform.http.send = createAxiosTransport(nodeAxios.create(AXIOS_TRANSPORT_DEFAULTS));
        await platform.credentialStorage.write('auth_token', 'secret-token');
        const client = new ApiClient();
        // A control on the same client and transport: a direct answer is accepted, so the failure
        // that follows comes from the redirect.
        expect((await client.get('/own.php')).data).toEqual({
          status: true,
          data: { orders: [] },
        });
        const failure = await failureOf(client.get('/moved.php'));
        expect(failure.kind).toBe('badResponse');
        // The error carries no response, so the other origin's orders do not reach the caller even
        // through the failure.
        expect(failure.response).toBeUndefined();
        // Exactly one request there proves the redirect was really followed. Had the transport
        // stopped at the 302, the client would also have raised badResponse, for a status outside
        // 200 to 299.
        expect(other.seen).toHaveLength(1);
        expect(other.seen[0].headers.authorization).toBeUndefined();
      } finally {
        await other.close();
      }
    },
  );
});

describe.each(TRANSPORTS)('over the %s transport', (transport) => {
  // Fixes the transport of the surrounding run, so a test below cannot forget to pass it on.
  const serveHere = (
    handler: Parameters<typeof startLoopbackServer>[0],
    timeouts?: NodePlatformOptions['timeouts'],
  ) => serve(handler, timeouts, transport);

  describe('requests and answers', () => {
    it('sends JSON to the path under /api with the default headers and query parameters', async () => {
      await serveHere((_req, res) => sendJson(res, 200, { ok: true }));
      const client = new ApiClient();
      await client.get('/products/list.php', { queryParameters: { page: 2, q: 'green tea' } });
      await client.post('/auth/login.php', { data: { login_id: 'a', password: 'b' } });
      // Both common encodings of a space in a query are accepted, so the test does not depend on
      // which one is used.
      expect(server.seen[0].url).toMatch(/^\/api\/products\/list\.php\?page=2&q=green(\+|%20)tea$/);
      expect(server.seen[0].headers.accept).toBe('application/json');
      expect(server.seen[1].method).toBe('POST');
      expect(server.seen[1].headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(server.seen[1].body)).toEqual({ login_id: 'a', password: 'b' });
    });

    // The content type decides whether decoding is tried: JSON-looking text under text/plain stays
    // a string. A body that is labelled JSON but does not parse is returned as text rather than
    // raised, and an empty one becomes null.
    it.each([
      [
        'a JSON body, decoded',
        'application/json; charset=utf-8',
        '{"amount":1500.0,"list":[1]}',
        { amount: 1500, list: [1] },
      ],
      [
        'a text/plain body, as text',
        'text/plain',
        '{"looks":"like json"}',
        '{"looks":"like json"}',
      ],
      [
        'a JSON-labelled body that does not parse, as text',
        'application/json',
        '<html>oops</html>',
        '<html>oops</html>',
      ],
      ['an empty JSON body, as none', 'application/json', '', null],
      [
        'a body in several scripts, whole',
        'application/json',
        '{"name":"چائے ☕ Tulsi"}',
        { name: 'چائے ☕ Tulsi' },
      ],
    ])('returns %s', async (_label, contentType, body, expected) => {
      await serveHere((_req, res) => {
        res.writeHead(200, { 'Content-Type': contentType });
        res.end(body);
      });
      expect((await new ApiClient().get('/x.php')).data).toEqual(expected);
    });

    it.each([
      [
        'a JSON error body, decoded',
        'application/json',
        '{"message":"Server exploded"}',
        { message: 'Server exploded' },
      ],
      [
        'an HTML error page, as text',
        'text/html',
        '<h1>Internal Server Error</h1>',
        '<h1>Internal Server Error</h1>',
      ],
    ])(
      'raises badResponse with the status and %s for status 500',
      async (_label, contentType, body, data) => {
        await serveHere((_req, res) => {
          res.writeHead(500, { 'Content-Type': contentType });
          res.end(body);
        });
        const error = await failureOf(new ApiClient().get('/x.php'));
        expect(error.kind).toBe('badResponse');
        expect(error.statusCode).toBe(500);
        // The body is decoded before the status is judged, so an error carries the same kind of
        // data a successful answer would.
        expect(error.response).toEqual({ status: 500, data });
      },
    );

    it('uploads text fields in order and one file part', async () => {
      await serveHere((_req, res) => sendJson(res, 200, { status: true }));
      // The platform's directory exists only once serve has installed the platform, so the file is
      // written after that call.
      const path = join(platform.directory, 'receipt.png');
      writeFileSync(path, Buffer.from('PNGDATA'));
      const form = new MultipartForm()
        .addField('order_id', '41')
        .addField('payment_method', 'JazzCash');
      form.setFile('receipt', { path, filename: 'receipt.png', mimeType: 'image/png' });
      const response = await new ApiClient().post('/orders/upload_payment_receipt.php', {
        data: form,
        options: { contentType: 'multipart/form-data' },
      });
      expect(response.data).toEqual({ status: true });
      const { headers, body } = server.seen[0];
      // The caller passed a bare multipart/form-data, yet a receiver cannot split the parts
      // without a boundary. The header on the wire must therefore name one, and it must be the one
      // that delimits the body.
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
        headers['content-type'] ?? '',
      )?.[1];
      expect(boundary).toBeDefined();
      expect(body).toContain(`--${boundary}`);
      expect(body.indexOf('name="order_id"')).toBeLessThan(body.indexOf('name="payment_method"'));
      expect(body).toMatch(
        /name="receipt"; filename="receipt.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA\r\n/,
      );
    });

    // The bodies are given as functions so that each is built inside its own test. The BigInt case
    // fails in JSON.stringify, before the client's send step is reached.
    it.each<[string, () => ApiPostArgs['data']]>([
      [
        'the file part is missing',
        () => new MultipartForm().setFile('receipt', { path: '/no/such/file.png' }),
      ],
      ['the body holds a value JSON cannot carry', () => ({ amount: BigInt(5) })],
    ])('fails before sending when %s', async (_label, data) => {
      await serveHere((_req, res) => sendJson(res, 200, {}));
      const error = await failureOf(new ApiClient().post('/u.php', { data: data() }));
      expect(error.kind).toBe('other');
      expect(server.seen).toHaveLength(0);
    });
  });

  describe('transport failures', () => {
    it.each([
      ['a GET', (client: ApiClient) => client.get('/stall.php')],
      ['a POST with a body', (client: ApiClient) => client.post('/stall.php', { data: { a: 1 } })],
    ])(
      'reports a server that takes %s and never answers as a receive time-out',
      async (_label, request) => {
        // The handler accepts the request and does nothing, so only the client's own timer can end
        // the wait; the short limit keeps the test quick.
        await serveHere(() => undefined, { receiveMs: 150 });
        const error = await failureOf(request(new ApiClient()));
        expect(error.kind).toBe('receiveTimeout');
        expect(error.isTimeout).toBe(true);
        expect(error.response).toBeUndefined();
      },
    );

    it('keeps waiting while a slow answer keeps arriving', async () => {
      await serveHere(
        (_req, res) => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          // Seven parts with a 300 ms pause after each take about 2100 ms, beyond the 1500 ms
          // limit set below. The request succeeds only because every arrival starts the receive
          // timer again.
          const parts = ['{"a":', '1,', '"b":', '2,', '"c":', '3', '}'];
          const tick = () => {
            const part = parts.shift();
            if (part === undefined) return void res.end();
            res.write(part);
            setTimeout(tick, 300);
          };
          tick();
        },
        // The whole answer takes about two seconds, longer than one receive wait; each pause is
        // far shorter than the wait, so a busy machine cannot make a pause look like a stall.
        { receiveMs: 1500 },
      );
      expect((await new ApiClient().get('/slow.php')).data).toEqual({ a: 1, b: 2, c: 3 });
    });

    it('reports a refused connection as a connection error', async () => {
      // Listening on port 0 makes the system choose a free port; closing the listener again leaves
      // a port number on which nothing answers, so connecting to it is refused.
      const probe = createServer();
      await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
      const port = (probe.address() as { port: number }).port;
      await new Promise<void>((r) => probe.close(() => r()));
      // The platform is installed directly because serve would start a server, and this test needs
      // an address without one.
      platform = installNodePlatform({ serviceHost: `127.0.0.1:${port}`, transport });
      const error = await failureOf(new ApiClient().get('/x.php'));
      expect(error.kind).toBe('connectionError');
      expect(error.response).toBeUndefined();
    });

    it.each([
      ['before any answer', (res: ServerResponse) => void res.socket?.destroy()],
      [
        'after the answer began',
        (res: ServerResponse) => {
          // Promises 100 bytes but writes only 12 before the socket is destroyed. The answer
          // already has status 200 by then, so the client must notice the cut from the missing
          // bytes and not treat the fragment as a body. The 50 ms delay lets the beginning go out
          // first.
          res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
          res.write('{"order_id":');
          setTimeout(() => res.socket?.destroy(), 50);
        },
      ],
    ])('reports a connection dropped %s as a connection error', async (_label, answer) => {
      await serveHere((_req, res) => answer(res));
      const error = await failureOf(new ApiClient().post('/orders/create_order.php', { data: {} }));
      expect(error.kind).toBe('connectionError');
      expect(error.response).toBeUndefined();
    });

    it('never puts the token into an error or a log line', async () => {
      await serveHere((_req, res) => sendJson(res, 401, { message: 'bad token' }));
      await platform.credentialStorage.write('auth_token', 'very-secret-token');
      const error = await failureOf(new ApiClient().get('/x.php'));
      // Checks the error's string form, its message and its response body separately, as each
      // could end up in a report by a different route.
      expect(`${error} ${error.message} ${JSON.stringify(error.response)}`).not.toContain(
        'very-secret-token',
      );
      expect(platform.records.logs.join('\n')).not.toContain('very-secret-token');
    });
  });
});
