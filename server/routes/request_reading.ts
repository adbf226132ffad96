/** How the stand-in's field endpoints read a request and refuse one. */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A text field trimmed, a number in its text form, anything else "". */
export const fieldText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** A plain decimal number, signed or not. */
export const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ status: false, message });
}

/** The JSON body as an object; {} when it is none. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Record<
    string,
    unknown
  >;
}
