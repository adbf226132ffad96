/**
 * Node's `fetch` with the moments a browser never tells: Node's HTTP engine announces, on its
 * diagnostics channels, when a request's headers go out on a connected socket and when its body
 * has been written. Each announcement names the engine's own request object, which is tied to
 * the exchange it serves when the engine makes it, inside the exchange's asynchronous context.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import { subscribe } from 'node:diagnostics_channel';

import type { RunFetch } from '../device/fetch_transport';
import type { HttpExchange } from '../types';

interface Announced {
  request: object;
}

const exchanges = new WeakMap<object, HttpExchange>();
/**
 * Made at the first request: a context store makes Node track every promise of the process from
 * then on, which test files that never use this transport should not pay for.
 */
let current: AsyncLocalStorage<HttpExchange> | null = null;

function listen(): AsyncLocalStorage<HttpExchange> {
  if (current) return current;
  const store = new AsyncLocalStorage<HttpExchange>();
  current = store;
  subscribe('undici:request:create', (message) => {
    const exchange = store.getStore();
    if (exchange) exchanges.set((message as Announced).request, exchange);
  });
  subscribe('undici:client:sendHeaders', (message) =>
    exchanges.get((message as Announced).request)?.onConnected(),
  );
  subscribe('undici:request:bodySent', (message) =>
    exchanges.get((message as Announced).request)?.onSent(true),
  );
  return store;
}

export const fetchWithPhases: RunFetch = (request, exchange) =>
  listen().run(exchange, () => fetch(request));
