import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { EndpointRegistrar } from '../endpoint_registrar';
import type { StandInState } from '../state';
import { rememberAnswer, repeatedAnswer, type AnswerBook } from './request_reading';

export type ProgrammeName = 'invest_rest' | 'franchisee_pool' | 'share_earn';

/** One programme application as the stand-in accepted it. */
export interface ProgrammeSubmission {
  programme: ProgrammeName;
  /**
   * The JSON body as sent, key order kept, without the Vorid & Ivov password (the raw request in
   * `state.received` still has it for tests that check what was sent).
   */
  body: Record<string, unknown>;
  /** The client request reference it came with ("" without one). */
  clientRequestReference: string;
  /** The signed-in member who applied, from the bearer token; null for a guest. */
  userId: string | null;
  /** The id the answer gave (Rizivovize Rora only). */
  franchiseeId: string | null;
  receivedAt: string;
}

export interface ProgrammeRecords {
  submissions: ProgrammeSubmission[];
  /** Vorid & Ivov usernames already registered; a repeat is refused. */
  takenUsernames: string[];
  /**
   * The answer to each accepted reference, given again to a repeat, with a fingerprint of the
   * request it answered (the password only hashed).
   */
  answers: AnswerBook;
}

export const PROGRAMMES_FEATURE = 'programmes';

function records(state: StandInState): ProgrammeRecords {
  return state.feature<ProgrammeRecords>(PROGRAMMES_FEATURE, () => ({
    submissions: [],
    takenUsernames: ['member1', 'member2'],
    answers: {},
  }));
}

// Each programme's packages in the answer shape its endpoint uses on the company's server.
const INVEST_REST_PACKAGES = {
  status: true,
  data: {
    packages: [
      {
        package_id: 'vr-silver',
        package_name: 'Silver Plan',
        description: 'PKR 50,000 for 12 months.',
      },
      {
        package_id: 'vr-gold',
        package_name: 'Gold Plan',
        description: 'PKR 150,000 for 24 months.',
      },
      { package_id: 'vr-platinum', package_name: 'Platinum Plan', description: null },
    ],
  },
};

const FRANCHISEE_POOL_PACKAGES = {
  status: true,
  packages: [
    { id: 'fp-city', title: 'City Franchise', subtitle: 'One outlet in a city area.' },
    { id: 'fp-district', title: 'District Franchise', subtitle: 'Up to five outlets.' },
  ],
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** What makes two requests under one reference the same request: the body, in any key order. */
function fingerprintOf(body: Record<string, unknown>, password: unknown): string {
  const fields = Object.keys(body)
    .filter((key) => key !== 'client_request_reference')
    .sort()
    .map((key) => [key, body[key]]);
  return createHash('sha256')
    .update(JSON.stringify([fields, password ?? null]))
    .digest('hex');
}

function missing(body: Record<string, unknown>, keys: readonly string[]): string[] {
  return keys.filter((key) => text(body[key]) === '');
}

/**
 * The three programme endpoints: a GET lists the packages, a POST applies. Each accepted
 * application is recorded (GET /__standin/state/programmes). Missing required fields are refused
 * with 422; a taken Vorid & Ivov username with a 200 answer whose "status" is false, as the
 * company's server does for its own checks. A repeat of an accepted client request reference
 * (the first answer was lost) answers the first answer again and records nothing; other details
 * under it are refused with "idempotency_conflict".
 */
export function registerProgrammeRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;
  state.addSeeder((s) => void records(s));

  /**
   * Whether this request repeats an accepted reference: the first answer again for the same
   * details, a refusal for other details under it (the reference is spent), else undefined.
   */
  const repeated = (
    reply: FastifyReply,
    body: Record<string, unknown>,
    password?: unknown,
  ): object | undefined => {
    const reference = text(body.client_request_reference);
    const { answers } = records(state);
    const first = repeatedAnswer(answers, reference, fingerprintOf(body, password));
    if (first !== undefined || reference === '' || answers[reference] === undefined) return first;
    return reply.code(409).send({
      status: false,
      message: 'This request reference was already used for other details.',
      reason_code: 'idempotency_conflict',
    });
  };

  /** Records the application (reference apart) and gives the answer, kept for a repeat. */
  const accept = <A extends Record<string, unknown>>(
    request: FastifyRequest,
    programme: ProgrammeName,
    { client_request_reference: reference, ...body }: Record<string, unknown>,
    answer: A,
    franchiseeId: string | null = null,
    password?: unknown,
  ): A => {
    const member = state.memberForAuthorization(request.headers.authorization);
    const clientRequestReference = text(reference);
    records(state).submissions.push({
      programme,
      body,
      clientRequestReference,
      userId: member?.userId ?? null,
      franchiseeId,
      receivedAt: new Date().toISOString(),
    });
    rememberAnswer(
      records(state).answers,
      clientRequestReference,
      fingerprintOf(body, password),
      answer,
    );
    return answer;
  };

  registrar.get('/invest_rest_registration.php', async () => INVEST_REST_PACKAGES);
  registrar.post('/invest_rest_registration.php', async (request, reply) => {
    const body = bodyOf(request);
    const first = repeated(reply, body);
    if (first) return first;
    const absent = missing(body, ['full_name', 'phone_number', 'cnic', 'package_id']);
    if (absent.length > 0)
      return reply.code(422).send({ status: false, message: `Missing ${absent.join(', ')}.` });
    return accept(request, 'invest_rest', body, {
      status: true,
      message: 'Your Vivoza & Roze application has been received.',
    });
  });

  registrar.get('/franchisee_pool_registration.php', async () => FRANCHISEE_POOL_PACKAGES);
  registrar.post('/franchisee_pool_registration.php', async (request, reply) => {
    const body = bodyOf(request);
    const first = repeated(reply, body);
    if (first) return first;
    const absent = missing(body, ['full_name', 'phone_number', 'cnic', 'address', 'package_id']);
    if (absent.length > 0)
      return reply.code(422).send({ status: false, msg: `Missing ${absent.join(', ')}.` });
    const franchiseeId = `FP-${String(records(state).submissions.length + 1).padStart(4, '0')}`;
    return accept(
      request,
      'franchisee_pool',
      body,
      { success: true, message: 'Franchisee registered.', franchisee_id: franchiseeId },
      franchiseeId,
    );
  });

  registrar.post('/share_earn_registration.php', async (request, reply) => {
    const { password, ...body } = bodyOf(request);
    const first = repeated(reply, body, password);
    if (first) return first;
    const absent = missing({ ...body, password }, [
      'full_name',
      'cnic',
      'phone_number',
      'username',
      'password',
    ]);
    if (absent.length > 0)
      return reply.code(422).send({ status: false, message: `Missing ${absent.join(', ')}.` });
    const username = text(body.username).toLowerCase();
    const taken = records(state).takenUsernames;
    if (taken.includes(username))
      return { status: false, message: 'This username is already taken.' };
    taken.push(username);
    return accept(
      request,
      'share_earn',
      body,
      { status: 'TRUE', message: 'Welcome to Vorid & Ivov!' },
      null,
      password,
    );
  });
}
