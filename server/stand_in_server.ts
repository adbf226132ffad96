import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { EndpointHandler, EndpointRegistrar } from './endpoint_registrar';
import { FaultBoard, type FaultRule } from './faults';
import { registerFeatureRoutes } from './routes/feature_routes';
import { StandInState } from './state';

export interface StandInOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port?: number;
  /** The exported web build to serve on the same origin (optional). */
  webRoot?: string;
  /** Print each request line (the demo does; tests do not). */
  logRequests?: boolean;
  /**
   * A service host ("127.0.0.1:<port>") this server also answers for when a browser uses it as
   * its HTTP proxy. Such a browser asks for "http://<that host>/path" in full, so one web build
   * made for that host runs against any number of stand-ins, each on a port of its own, while the
   * page, its API and its pictures stay on the one origin the build knows.
   */
  proxiedHost?: string;
}

export interface StandIn {
  app: FastifyInstance;
  state: StandInState;
  faults: FaultBoard;
  port: number;
  /** "127.0.0.1:<port>": the service host the client is built or installed with. */
  host: string;
  origin: string;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Scripts and assets of the export carry a hash of their content in their names, so a browser may
 * keep them for good; the page and the other files are checked again each time.
 */
function cachePolicy(root: string, path: string): string {
  const inRoot = relative(root, path).split(sep).join('/');
  return /^(_expo\/static|assets)\//.test(inRoot)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Where a request for another host ends up: the stand-in is no proxy for the world. */
const NOT_PROXIED = '/__standin/not-proxied';

/** The path a request asks for; a full address only when it names the proxied host. */
function requestPath(url: string, proxiedHost: string | undefined): string {
  if (url.startsWith('/')) return url;
  try {
    const target = new URL(url);
    if (proxiedHost && target.protocol === 'http:' && target.host === proxiedHost)
      return `${target.pathname}${target.search}`;
  } catch {
    // not an address at all
  }
  return NOT_PROXIED;
}

function applyIsolationHeaders(reply: FastifyReply) {
  // SQLite on the web build needs SharedArrayBuffer, which needs cross-origin isolation.
  reply.header('Cross-Origin-Opener-Policy', 'same-origin');
  reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
  reply.header('Cross-Origin-Resource-Policy', 'same-origin');
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const app = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    rewriteUrl: (request) => requestPath(request.url ?? '/', options.proxiedHost),
  });
  const state = new StandInState();
  const faults = new FaultBoard();

  await app.register(fastifyMultipart, { limits: { fileSize: 15 * 1024 * 1024 } });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // The client labels every request as JSON, also a POST without a body (the session refresh);
  // fastify's own parser would refuse that with a 400 before any endpoint sees it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });

  // The endpoint has done its work (an order is stored, say); the answer is lost on the way.
  const droppedAfterCommit = new WeakSet<FastifyRequest>();
  app.addHook('onSend', async (request, _reply, payload) => {
    if (droppedAfterCommit.has(request)) request.raw.socket.destroy();
    return payload;
  });

  app.addHook('onRequest', async (request, reply) => {
    applyIsolationHeaders(reply);
    if (options.logRequests && request.url.startsWith('/api/'))
      console.log(`${request.method} ${request.url.split('?')[0]}`);
  });

  /** The path as the client called it, under /api and without the query. */
  const apiPath = (request: FastifyRequest) => request.url.split('?')[0].slice('/api'.length);

  const wrap =
    (method: 'GET' | 'POST', handler: EndpointHandler) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const fault = faults.take(method, apiPath(request), request.query as Record<string, unknown>);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.heldUntil) await fault.heldUntil;
      if (fault?.dropBeforeHandling) {
        request.raw.socket.destroy();
        return reply.hijack();
      }
      if (fault?.status !== undefined) {
        return reply
          .code(fault.status)
          .type(fault.contentType ?? 'application/json')
          .send(fault.body ?? '{}');
      }
      if (fault?.dropAfterCommit) droppedAfterCommit.add(request);
      const result = await handler(request, reply);
      if (reply.sent) return reply;
      return result;
    };

  const record = (request: FastifyRequest) => {
    state.received.push({
      method: request.method,
      path: apiPath(request),
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: request.isMultipart() ? '<multipart>' : request.body,
      at: Date.now(),
    });
  };

  const registrar: EndpointRegistrar = {
    state,
    get(path, handler) {
      app.get(`/api${path}`, async (request, reply) => {
        record(request);
        return wrap('GET', handler)(request, reply);
      });
    },
    post(path, handler) {
      app.post(`/api${path}`, async (request, reply) => {
        record(request);
        return wrap('POST', handler)(request, reply);
      });
    },
  };

  // Test control surface, outside /api so the client can never reach it by accident.
  app.post('/__standin/reset', async () => {
    state.reset();
    faults.clear();
    return { ok: true };
  });
  app.post('/__standin/faults', async (request) => {
    const rules = (Array.isArray(request.body) ? request.body : [request.body]) as FaultRule[];
    for (const rule of rules) faults.arm(rule);
    return { ok: true };
  });
  // Disarms every fault and keeps the state: a journey lets a lost answer be retried for real.
  app.delete('/__standin/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.all(NOT_PROXIED, async (_request, reply) =>
    reply.code(502).type('text/plain').send('The stand-in answers only for its own service host.'),
  );
  app.get('/__standin/received', async () => state.received);
  app.get('/__standin/state/:feature', async (request) => {
    const { feature } = request.params as { feature: string };
    return state.features.get(feature) ?? null;
  });
  // Settings a feature keeps in its record (a switch such as the orders' guest accounts): the
  // body's keys replace the record's; the next reset restores the seeded record.
  app.post('/__standin/state/:feature', async (request, reply) => {
    const { feature } = request.params as { feature: string };
    const record = state.features.get(feature);
    const patch = request.body;
    if (typeof record !== 'object' || record === null)
      return reply.code(404).send({ ok: false, message: `No state for ${feature}.` });
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch))
      return reply.code(400).send({ ok: false, message: 'Send an object of settings.' });
    Object.assign(record, patch);
    return { ok: true };
  });

  registerFeatureRoutes(registrar);

  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.startsWith('/api/'))
      return reply.code(404).send({ status: false, message: 'Not found' });
    if (options.webRoot && request.method === 'GET') {
      // Any other address is a page of the single-page web build (shared links included).
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send('Not found');
  });

  if (options.webRoot) {
    const root = resolve(options.webRoot);
    if (!existsSync(join(root, 'index.html')))
      throw new Error(`No web build at ${root}; run the export first.`);
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: ['index.html'],
      // The build's .br and .gz copies (scripts/precompress.ts), when the browser takes them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header('Cache-Control', cachePolicy(root, path)),
    });
  }

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const host = `127.0.0.1:${port}`;
  return {
    app,
    state,
    faults,
    port,
    host,
    origin: `http://${host}`,
    close: () => app.close(),
  };
}
