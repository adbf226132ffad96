/**
 * What route modules register endpoints through. It has a file of its own so that the route
 * modules never import the server that imports them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StandInState } from './state';

export type EndpointHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<unknown> | unknown;

/** Every endpoint gets the fault switches and is recorded in `state.received`. */
export interface EndpointRegistrar {
  state: StandInState;
  get(path: string, handler: EndpointHandler): void;
  post(path: string, handler: EndpointHandler): void;
}
