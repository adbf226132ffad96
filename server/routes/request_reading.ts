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

/** The first answer given under each client request reference, beside the request it answered. */
export type AnswerBook = Record<string, { request: string; answer: Record<string, unknown> }>;

/**
 * The answer for a repeat: the one given before under this reference to this same request (a
 * request changed since, such as an edited sale, is no repeat). Undefined otherwise.
 */
export function repeatedAnswer(
  book: AnswerBook,
  ref: string,
  request: unknown,
): Record<string, unknown> | undefined {
  const kept = ref === '' ? undefined : book[ref];
  return kept !== undefined && kept.request === JSON.stringify(request) ? kept.answer : undefined;
}

export function rememberAnswer(
  book: AnswerBook,
  ref: string,
  request: unknown,
  answer: Record<string, unknown>,
): Record<string, unknown> {
  if (ref !== '') book[ref] = { request: JSON.stringify(request), answer };
  return answer;
}
