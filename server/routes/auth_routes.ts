import type { FastifyReply, FastifyRequest } from 'fastify';

import type { EndpointRegistrar } from '../endpoint_registrar';
import type { Member, StandInState } from '../state';

/** What the sign-in endpoints keep, readable at /__standin/state/auth (no passwords, no tokens). */
export interface AuthRecords {
  policy: { version: string; title: string; text: string };
  /** user id -> the accepted version and when */
  acceptances: Record<string, { policyVersion: string; acceptedAt: string }>;
  registrations: {
    userId: string;
    fullName: string;
    phoneNumber: string;
    email: string;
    /** The referral fields exactly as the request carried them (only those present). */
    referral: Record<string, unknown> | null;
    referrerKnown: boolean | null;
    at: string;
  }[];
}

const FEATURE = 'auth';
const REFERRAL_KEYS = ['referrer_user_id', 'device_identifier', 'source_link', 'source_product_id'];

const POLICY = {
  version: '2026-01',
  title: 'Return & Change Policy',
  text: [
    'Contact TOVRA support before returning or replacing any order.',
    'Returns and changes are accepted within 7 days of delivery.',
    'Products must be unused, in their original packing and with their invoice.',
    'Every return or change needs approval; the TOVRA team communicates each decision.',
    'Approved refunds go back through the original payment method.',
  ].join('\n'),
};

const SEED_MEMBERS: Member[] = [
  {
    userId: '1001',
    loginId: 'member1',
    password: 'secret123',
    name: 'Amina Khan',
    phone: '03001234567',
    email: 'amina@example.com',
  },
  {
    userId: '1002',
    loginId: 'member2',
    password: 'secret456',
    name: 'Bilal Ahmed',
    phone: '03007654321',
    email: 'bilal@example.com',
  },
];

function records(state: StandInState): AuthRecords {
  return state.feature<AuthRecords>(FEATURE, () => ({
    policy: { ...POLICY },
    acceptances: {},
    registrations: [],
  }));
}

function seed(state: StandInState): void {
  for (const member of SEED_MEMBERS) state.members.push({ ...member });
  // member1 has still to accept the current policy; member2 accepted it.
  records(state).acceptances['1002'] = {
    policyVersion: POLICY.version,
    acceptedAt: '2026-01-05T10:00:00.000Z',
  };
}

const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : {};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

const refuse = (reply: FastifyReply, status: number, body: Record<string, unknown>) =>
  reply.code(status).send({ status: false, success: false, ...body });

function sessionAnswer(state: StandInState, member: Member, token: string) {
  const accepted = records(state).acceptances[member.userId];
  return {
    token,
    user: {
      id: member.userId,
      name: member.name,
      phone: member.phone,
      email: member.email,
      // Informational: the client keeps its own record of acceptance.
      policy_accepted: accepted?.policyVersion === records(state).policy.version,
      policy_accepted_version: accepted?.policyVersion ?? null,
    },
  };
}

function nextUserId(state: StandInState): string {
  const highest = state.members.reduce(
    (max, m) => Math.max(max, Number.parseInt(m.userId, 10) || 0),
    1000,
  );
  return String(highest + 1);
}

/**
 * The sign-in endpoints: login by login id, phone or e-mail; registration that signs the new
 * member in and records any referral it received; session refresh by bearer token; and the
 * current return and change policy with per-member acceptance.
 */
export function registerAuthRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;
  state.addSeeder(seed);

  registrar.post('/auth/login.php', async (request, reply) => {
    const body = bodyOf(request);
    const loginId = text(body.login_id).trim();
    const password = text(body.password);
    if (loginId === '' || password === '') {
      return refuse(reply, 422, { message: 'Login ID and password are required.' });
    }
    const member = state.members.find(
      (m) =>
        m.loginId === loginId || m.phone === loginId || (m.email !== '' && m.email === loginId),
    );
    if (!member || member.password !== password) {
      return refuse(reply, 401, { message: 'Invalid login ID or password.' });
    }
    return {
      status: true,
      message: 'Login successful.',
      data: sessionAnswer(state, member, state.issueToken(member.userId)),
    };
  });

  registrar.post('/auth/register.php', async (request, reply) => {
    const body = bodyOf(request);
    const fullName = text(body.full_name).trim();
    const phoneNumber = text(body.phone_number).trim();
    const email = text(body.email).trim();
    const password = text(body.password);
    if (fullName === '' || phoneNumber === '' || password === '') {
      return refuse(reply, 422, { message: 'Full name, phone number and password are required.' });
    }
    if (body.confirm_password !== undefined && text(body.confirm_password) !== password) {
      return refuse(reply, 422, { message: 'Passwords do not match.' });
    }
    // An account that already exists is refused inside a 200 answer, as the company's server does.
    if (state.members.some((m) => m.phone === phoneNumber)) {
      return { status: false, message: 'An account with this phone number already exists.' };
    }
    if (email !== '' && state.members.some((m) => m.email === email)) {
      return { status: false, message: 'An account with this email already exists.' };
    }

    const member: Member = {
      userId: nextUserId(state),
      loginId: phoneNumber,
      password,
      name: fullName,
      phone: phoneNumber,
      email,
    };
    state.members.push(member);

    const referralEntries = REFERRAL_KEYS.filter((k) => body[k] !== undefined).map(
      (k) => [k, body[k]] as const,
    );
    const referral = referralEntries.length > 0 ? Object.fromEntries(referralEntries) : null;
    const referrerId = text(body.referrer_user_id).trim();
    const referrerKnown =
      referrerId === '' ? null : state.members.some((m) => m.userId === referrerId && m !== member);
    records(state).registrations.push({
      userId: member.userId,
      fullName,
      phoneNumber,
      email,
      referral,
      referrerKnown,
      at: new Date().toISOString(),
    });

    const warnings =
      referrerKnown === false
        ? [`Referrer #${referrerId} was not found; the account was created without a referrer.`]
        : [];
    return {
      status: true,
      message: 'Account created successfully.',
      warnings,
      data: sessionAnswer(state, member, state.issueToken(member.userId)),
    };
  });

  registrar.post('/auth/refresh-session.php', async (request, reply) => {
    const authorization = request.headers.authorization;
    const member = state.memberForAuthorization(authorization);
    if (!member) {
      return refuse(reply, 401, {
        code: 'invalid_session',
        message: 'Your session is no longer valid. Please sign in again.',
      });
    }
    const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1] ?? '';
    return {
      status: true,
      message: 'Session refreshed.',
      data: sessionAnswer(state, member, token),
    };
  });

  registrar.get('/content/return-change-policy.php', async () => ({
    status: true,
    data: { ...records(state).policy },
  }));

  registrar.post('/auth/accept-return-change-policy.php', async (request, reply) => {
    const member = state.memberForAuthorization(request.headers.authorization);
    if (!member)
      return refuse(reply, 401, {
        code: 'login_required',
        message: 'Please sign in to accept the policy.',
      });
    const body = bodyOf(request);
    const current = records(state).policy.version;
    if (text(body.policy_version).trim() !== current) {
      return refuse(reply, 422, {
        message: 'This policy version is no longer current. Please reload the policy.',
      });
    }
    if (body.accepted !== 1 && body.accepted !== true && text(body.accepted) !== '1') {
      return refuse(reply, 422, { message: 'The policy must be accepted to continue.' });
    }
    const acceptedAt = new Date().toISOString();
    records(state).acceptances[member.userId] = { policyVersion: current, acceptedAt };
    return {
      status: true,
      message: 'Policy accepted.',
      data: { policy_version: current, accepted_at: acceptedAt },
    };
  });
}
