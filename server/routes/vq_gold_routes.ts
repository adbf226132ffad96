import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { EndpointRegistrar } from '../endpoint_registrar';
import type { StandInState } from '../state';

export type VqSide = 'left' | 'right';

/** One placed member of the binary tree. */
export interface VqNode {
  code: string;
  /** The member's account, when the member can sign in. */
  userId: string | null;
  fullName: string;
  status: string;
  active: boolean;
  parentCode: string | null;
  left: string | null;
  right: string | null;
}

export interface VqRegistrationCode {
  usesLeft: number;
  state: 'active' | 'paused' | 'expired';
}

export interface VqRegistrationRecord {
  reference: string;
  memberCode: string;
  referenceCode: string;
  side: VqSide;
  /** The signed-in member who registered, or null for a guest. */
  registeredBy: string | null;
  at: string;
}

/**
 * Readable at /__standin/state/vq_gold. No password is kept here: a request is remembered by a
 * fingerprint of its fields, and the new member's password only in the members' sign-in list.
 */
export interface VqGoldRecords {
  nodes: Record<string, VqNode>;
  registrationCodes: Record<string, VqRegistrationCode>;
  /** The first answer to each committed request reference, with the fingerprint of its request. */
  answers: Record<string, { fingerprint: string; answer: Record<string, unknown> }>;
  registrations: VqRegistrationRecord[];
  /** Warning codes every hierarchy answer carries (a switch for tests, empty when seeded). */
  warnings: string[];
  truncated: boolean;
  nextActivation: number;
}

export const VQ_GOLD_FEATURE = 'vq_gold';

export const VQ_SEED_CODES = {
  member1: 'VQA1001',
  member2: 'VQA1002',
  registration: 'VQREG-2026-A',
  exhausted: 'VQREG-USED',
  paused: 'VQREG-PAUSED',
} as const;

/** member1's tree: four levels, so the three-level window never shows all of it at once. */
const SEED_NODES: readonly (Omit<VqNode, 'left' | 'right' | 'active'> & { side?: VqSide })[] = [
  { code: 'VQA1001', userId: '1001', fullName: 'Amina Khan', status: 'Active', parentCode: null },
  {
    code: 'VQA2001',
    userId: null,
    fullName: 'Sara Malik',
    status: 'Active',
    parentCode: 'VQA1001',
    side: 'left',
  },
  {
    code: 'VQA2002',
    userId: null,
    fullName: 'Usman Tariq',
    status: 'Active',
    parentCode: 'VQA1001',
    side: 'right',
  },
  {
    code: 'VQA3001',
    userId: null,
    fullName: 'Hamza Ali',
    status: 'Active',
    parentCode: 'VQA2001',
    side: 'left',
  },
  {
    code: 'VQA3004',
    userId: null,
    fullName: 'Noor Fatima',
    status: 'Pending',
    parentCode: 'VQA2002',
    side: 'right',
  },
  {
    code: 'VQA4001',
    userId: null,
    fullName: 'Zainab Noor',
    status: 'Active',
    parentCode: 'VQA3001',
    side: 'left',
  },
  // member2 leads a tree of his own with nobody placed yet.
  { code: 'VQA1002', userId: '1002', fullName: 'Bilal Ahmed', status: 'Active', parentCode: null },
];

export function vqGoldRecords(state: StandInState): VqGoldRecords {
  return state.feature<VqGoldRecords>(VQ_GOLD_FEATURE, () => {
    const nodes: Record<string, VqNode> = {};
    for (const { side, ...seed } of SEED_NODES) {
      nodes[seed.code] = { ...seed, active: true, left: null, right: null };
      if (seed.parentCode && side) nodes[seed.parentCode][side] = seed.code;
    }
    return {
      nodes,
      registrationCodes: {
        [VQ_SEED_CODES.registration]: { usesLeft: 10, state: 'active' },
        [VQ_SEED_CODES.exhausted]: { usesLeft: 0, state: 'active' },
        [VQ_SEED_CODES.paused]: { usesLeft: 5, state: 'paused' },
      },
      answers: {},
      registrations: [],
      warnings: [],
      truncated: false,
      nextActivation: 1,
    };
  });
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

const rawText = (value: unknown): string => (typeof value === 'string' ? value : '');

const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : {};

function refuse(reply: FastifyReply, code: number, message: string, reasonCode?: string) {
  return reply
    .code(code)
    .send({ success: false, message, ...(reasonCode ? { reason_code: reasonCode } : {}) });
}

const SLOTS: readonly { key: string; label: string; path: VqSide[] }[] = [
  { key: 'root', label: 'Focused Root', path: [] },
  { key: 'left', label: 'Left', path: ['left'] },
  { key: 'right', label: 'Right', path: ['right'] },
  { key: 'left_left', label: 'Left of Left', path: ['left', 'left'] },
  { key: 'left_right', label: 'Right of Left', path: ['left', 'right'] },
  { key: 'right_left', label: 'Left of Right', path: ['right', 'left'] },
  { key: 'right_right', label: 'Right of Right', path: ['right', 'right'] },
];

function subtreeSize(records: VqGoldRecords, code: string | null): number {
  if (code === null) return 0;
  const node = records.nodes[code];
  return 1 + subtreeSize(records, node.left) + subtreeSize(records, node.right);
}

function subtreeLevels(records: VqGoldRecords, code: string | null): number {
  if (code === null) return 0;
  const node = records.nodes[code];
  return 1 + Math.max(subtreeLevels(records, node.left), subtreeLevels(records, node.right));
}

function isInSubtree(records: VqGoldRecords, code: string, rootCode: string): boolean {
  for (let at: string | null = code; at !== null; at = records.nodes[at].parentCode) {
    if (at === rootCode) return true;
  }
  return false;
}

function hierarchyAnswer(records: VqGoldRecords, focus: VqNode, ownCode: string) {
  const positions: Record<string, unknown> = {};
  for (const slot of SLOTS) {
    let node: VqNode | null = focus;
    for (const side of slot.path) node = node && node[side] ? records.nodes[node[side]!] : null;
    positions[slot.key] = node
      ? {
          occupied: true,
          position_key: slot.key,
          position_label: slot.label,
          full_name: node.fullName,
          public_account_code: node.code,
          vq_status: node.status,
        }
      : { occupied: false, position_key: slot.key, position_label: slot.label };
  }
  return {
    success: true,
    message: 'VQ hierarchy loaded.',
    hierarchy: {
      is_owner_root: focus.code === ownCode,
      positions,
      left_count: subtreeSize(records, focus.left),
      right_count: subtreeSize(records, focus.right),
      total_nodes: subtreeSize(records, focus.code),
      max_level: subtreeLevels(records, focus.code),
      truncated: records.truncated,
    },
    warnings: [...records.warnings],
  };
}

const REFERENCE_PATTERN = /^VQR-\d{1,16}-[A-Z0-9]{10}$/;
const digits = (phone: string) => phone.replace(/\D/g, '');

/** What makes two requests under one reference the same request; the password only hashed. */
function fingerprintOf(body: Record<string, unknown>): string {
  const fields = [
    text(body.full_name),
    text(body.phone_number),
    text(body.email).toLowerCase(),
    text(body.username).toLowerCase(),
    rawText(body.password),
    rawText(body.confirm_password),
    text(body.reference_public_account_code).toUpperCase(),
    text(body.vq_registration_code).toUpperCase(),
    text(body.binary_side).toLowerCase(),
  ];
  return createHash('sha256').update(JSON.stringify(fields)).digest('hex');
}

/**
 * The VQ Gold endpoints. The hierarchy answers only within the bearer's own subtree; the
 * registration honours the client request reference: a repeat of a committed reference answers
 * the first result again (flagged as a replay) and creates nobody, and other details under a used
 * reference are refused with "idempotency_conflict".
 */
export function registerVqGoldRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;
  state.addSeeder((s) => void vqGoldRecords(s));

  registrar.get('/vq_gold/hierarchy.php', async (request, reply) => {
    const member = state.memberForAuthorization(request.headers.authorization);
    if (!member) return refuse(reply, 401, 'Please sign in to view your VQ hierarchy.');
    const records = vqGoldRecords(state);
    const own = Object.values(records.nodes).find((node) => node.userId === member.userId);
    if (!own) return { success: false, message: 'Your account is not an active VQ Gold member.' };
    const query = request.query as Record<string, unknown>;
    const focusCode = text(query.focus_public_account_code).toUpperCase();
    if (focusCode === '') return hierarchyAnswer(records, own, own.code);
    const focus = records.nodes[focusCode];
    if (!focus || !isInSubtree(records, focus.code, own.code))
      return refuse(reply, 403, 'This member is not in your binary hierarchy.');
    return hierarchyAnswer(records, focus, own.code);
  });

  registrar.post('/vq_gold/register_member.php', async (request, reply) => {
    const body = bodyOf(request);
    const records = vqGoldRecords(state);
    const reference = text(body.client_request_reference);
    if (!REFERENCE_PATTERN.test(reference))
      return refuse(
        reply,
        422,
        'The request reference is missing or malformed.',
        'invalid_client_request_reference',
      );
    const fingerprint = fingerprintOf(body);
    const first = records.answers[reference];
    if (first) {
      if (first.fingerprint !== fingerprint)
        return refuse(
          reply,
          409,
          'This request reference was already used for other details.',
          'idempotency_conflict',
        );
      return { ...first.answer, idempotent_replay: true };
    }

    const fullName = text(body.full_name);
    const phone = text(body.phone_number);
    const email = text(body.email);
    const password = rawText(body.password);
    if (fullName === '' || phone.length < 10)
      return refuse(
        reply,
        422,
        'Full name and a valid phone number are required.',
        'validation_failed',
      );
    if (email !== '' && (!email.includes('@') || !email.includes('.')))
      return refuse(reply, 422, 'Enter a valid email address.', 'validation_failed');
    if (password.length < 6 || password !== rawText(body.confirm_password))
      return refuse(reply, 422, 'The passwords are missing or do not match.', 'validation_failed');
    const side = text(body.binary_side).toLowerCase();
    if (side !== 'left' && side !== 'right')
      return refuse(reply, 422, 'Choose the left or the right side.', 'invalid_binary_side');

    const referenceNode = records.nodes[text(body.reference_public_account_code).toUpperCase()];
    if (!referenceNode)
      return refuse(
        reply,
        404,
        'No VQ member has this public account code.',
        'invalid_reference_public_account_code',
      );
    if (!referenceNode.active)
      return refuse(
        reply,
        409,
        'The reference member is not an active VQ member.',
        'reference_user_not_active_vq',
      );
    const registrationCode = text(body.vq_registration_code).toUpperCase();
    const code = records.registrationCodes[registrationCode];
    if (!code)
      return refuse(
        reply,
        404,
        'This VQ registration code is not valid.',
        'invalid_vq_registration_code',
      );
    if (code.state === 'paused')
      return refuse(reply, 409, 'This VQ registration code is paused.', 'registration_code_paused');
    if (code.state === 'expired')
      return refuse(
        reply,
        409,
        'This VQ registration code has expired.',
        'registration_code_expired',
      );
    if (code.usesLeft <= 0)
      return refuse(
        reply,
        409,
        'This VQ registration code has no registrations left.',
        'registration_code_exhausted',
      );
    if (referenceNode.left && referenceNode.right)
      return refuse(
        reply,
        409,
        'Both sides of the reference member are taken.',
        'reference_parent_slots_full',
      );
    if (referenceNode[side])
      return refuse(
        reply,
        409,
        `The ${side} side of the reference member is taken.`,
        'selected_binary_side_occupied',
      );
    if (state.members.some((m) => digits(m.phone) === digits(phone)))
      return refuse(
        reply,
        409,
        'An account with this phone number already exists.',
        'duplicate_phone',
      );
    if (email !== '' && state.members.some((m) => m.email.toLowerCase() === email.toLowerCase()))
      return refuse(
        reply,
        409,
        'An account with this email address already exists.',
        'duplicate_email',
      );

    const highest = state.members.reduce((max, m) => Math.max(max, Number(m.userId) || 0), 1000);
    const userId = String(highest + 1);
    const username = text(body.username) || `vq${userId}`;
    if (state.members.some((m) => m.loginId.toLowerCase() === username.toLowerCase()))
      return refuse(reply, 409, 'This username is already taken.', 'duplicate_username');

    state.members.push({ userId, loginId: username, password, name: fullName, phone, email });
    const memberCode = `VQA${userId}`;
    records.nodes[memberCode] = {
      code: memberCode,
      userId,
      fullName,
      status: 'Active',
      active: true,
      parentCode: referenceNode.code,
      left: null,
      right: null,
    };
    referenceNode[side] = memberCode;
    code.usesLeft -= 1;
    const activation = `VQACT-${String(records.nextActivation++).padStart(6, '0')}`;
    const answer = {
      success: true,
      status: true,
      message: 'The VQ member was created and activated.',
      idempotent_replay: false,
      data: {
        new_user: {
          user_id: userId,
          display_name: fullName,
          public_account_code: memberCode,
          username,
        },
        reference_user: {
          display_name: referenceNode.fullName,
          public_account_code: referenceNode.code,
        },
        binary_side: side,
        activation_reference: activation,
        direct_bonus_outcome: 'direct_bonus_credited',
        step_outcome:
          referenceNode.left && referenceNode.right ? 'step_completed' : 'step_pending_pair',
        completed_step_count: referenceNode.left && referenceNode.right ? 1 : 0,
      },
    };
    records.answers[reference] = { fingerprint, answer };
    const member = state.memberForAuthorization(request.headers.authorization);
    records.registrations.push({
      reference,
      memberCode,
      referenceCode: referenceNode.code,
      side,
      registeredBy: member?.userId ?? null,
      at: new Date().toISOString(),
    });
    return answer;
  });
}
