import type { FastifyReply, FastifyRequest } from 'fastify';

import type { EndpointRegistrar } from '../endpoint_registrar';
import type { Member, StandInState } from '../state';

/**
 * The member wallets: five balances per member, the statement, the recipient check and the two
 * transfers. Balances live in memory as whole cents. A transfer is keyed by the caller's
 * `client_request_reference`: a repeat with the same details answers the first result again
 * and moves nothing; a repeat with other details is refused.
 */

type WalletType =
  'commission_wallet' | 'leadership_wallet' | 'franchisee_wallet' | 'shopping_wallet';

interface Transaction {
  id: number;
  walletType: WalletType;
  transactionType: string;
  amountCents: number;
  description: string;
  createdAt: string;
  referenceType: string | null;
  referenceId: string | null;
}

interface MemberWallets {
  publicAccountCode: string;
  isVqGoldActive: boolean;
  balances: Record<WalletType, number>;
  referenceUsers: [number, number, number];
  commissionEarnedCents: number;
  hierarchyStatus: string;
  warnings: string[];
  orderSummary: { total: number; pending: number; completed: number };
  /** Newest first. */
  transactions: Transaction[];
}

interface PostedTransfer {
  /** What the reference was first used for; a repeat must match it. */
  fingerprint: string;
  answer: Record<string, unknown>;
}

interface WalletRecords {
  byUserId: Record<string, MemberWallets>;
  /** "<user id> <reference>" -> the committed transfer */
  posted: Record<string, PostedTransfer>;
  nextTransactionId: number;
  nextFinancialReference: number;
}

const FEATURE = 'wallets';
const WALLET_TYPES: readonly WalletType[] = [
  'commission_wallet',
  'leadership_wallet',
  'franchisee_wallet',
  'shopping_wallet',
];

const rupees = (whole: number) => whole * 100;

function seededTransaction(
  id: number,
  walletType: WalletType,
  transactionType: string,
  amount: number,
  description: string,
  createdAt: string,
  reference: [string, string] | null = null,
): Transaction {
  return {
    id,
    walletType,
    transactionType,
    amountCents: rupees(amount),
    description,
    createdAt,
    referenceType: reference?.[0] ?? null,
    referenceId: reference?.[1] ?? null,
  };
}

function seedRecords(): WalletRecords {
  const byUserId: Record<string, MemberWallets> = {};
  byUserId['1001'] = {
    publicAccountCode: 'TOVRA1001',
    isVqGoldActive: true,
    balances: {
      commission_wallet: rupees(12500),
      leadership_wallet: rupees(4250),
      franchisee_wallet: rupees(3000),
      shopping_wallet: rupees(6000),
    },
    referenceUsers: [3, 2, 1],
    commissionEarnedCents: rupees(18500),
    hierarchyStatus: 'available',
    warnings: [],
    orderSummary: { total: 5, pending: 2, completed: 1 },
    transactions: [
      seededTransaction(
        7006,
        'shopping_wallet',
        'shopping_transfer_credit',
        6000,
        'Moved from Commission Wallet',
        '2026-01-29 10:20',
        ['shopping_transfer', 'FIN-000905'],
      ),
      seededTransaction(
        7005,
        'commission_wallet',
        'shopping_transfer_debit',
        6000,
        'Moved to Shopping Wallet',
        '2026-01-29 10:20',
        ['shopping_transfer', 'FIN-000905'],
      ),
      seededTransaction(
        7004,
        'franchisee_wallet',
        'franchisee_bonus_credit',
        3000,
        'Franchisee bonus for January',
        '2026-01-27 09:00',
      ),
      seededTransaction(
        7003,
        'leadership_wallet',
        'leadership_pool_credit',
        4250,
        'Leadership pool share for January',
        '2026-01-26 09:00',
      ),
      seededTransaction(
        7002,
        'commission_wallet',
        'commission_credit',
        6500,
        'Level 1 commission on order TOV-004101',
        '2026-01-04 12:00',
        ['order', '4101'],
      ),
      seededTransaction(
        7001,
        'commission_wallet',
        'commission_credit',
        12000,
        'Direct commission on the qualifying order',
        '2026-01-03 14:30',
        ['order', '4100'],
      ),
    ],
  };
  byUserId['1002'] = {
    publicAccountCode: 'TOVRA1002',
    isVqGoldActive: false,
    balances: {
      commission_wallet: rupees(800),
      leadership_wallet: rupees(0),
      franchisee_wallet: rupees(0),
      shopping_wallet: rupees(150),
    },
    referenceUsers: [0, 0, 0],
    commissionEarnedCents: rupees(950),
    hierarchyStatus: 'unavailable',
    warnings: [],
    orderSummary: { total: 0, pending: 0, completed: 0 },
    transactions: [
      seededTransaction(
        6002,
        'shopping_wallet',
        'shopping_transfer_credit',
        150,
        'Moved from Commission Wallet',
        '2026-01-18 16:05',
        ['shopping_transfer', 'FIN-000871'],
      ),
      seededTransaction(
        6001,
        'commission_wallet',
        'shopping_transfer_debit',
        150,
        'Moved to Shopping Wallet',
        '2026-01-18 16:05',
        ['shopping_transfer', 'FIN-000871'],
      ),
    ],
  };
  return { byUserId, posted: {}, nextTransactionId: 8001, nextFinancialReference: 1001 };
}

export function walletRecords(state: StandInState): WalletRecords {
  return state.feature<WalletRecords>(FEATURE, seedRecords);
}

/** Whole cents as "12.50" (the stand-in's amounts stay far below 2^53 cents). */
function centsText(cents: number): string {
  const size = Math.abs(cents);
  const fraction = String(size % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${Math.floor(size / 100)}.${fraction}`;
}

/** A plain positive amount with at most two decimals, as cents; null otherwise. */
function amountCents(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : '';
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (match === null) return null;
  // Far more digits than any balance still compare as more than the balance.
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : {};

const two = (n: number) => String(n).padStart(2, '0');
function shownNow(): string {
  const at = new Date();
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
}

interface Refusal {
  code: number;
  message: string;
  reasonCode?: string;
}

const refuse = (reply: FastifyReply, { code, message, reasonCode }: Refusal) =>
  reply
    .code(code)
    .send({ success: false, message, ...(reasonCode ? { reason_code: reasonCode } : {}) });

type Asking = { member: Member; wallets: MemberWallets } | { refusal: Refusal };

/** The caller by bearer token; a `user_id` query naming someone else is refused, never obeyed. */
function memberAsking(state: StandInState, request: FastifyRequest): Asking {
  const header = request.headers.authorization;
  if (header === undefined || header === '')
    return { refusal: { code: 401, message: 'Please sign in to see your wallets.' } };
  const member = state.memberForAuthorization(header);
  if (!member)
    return { refusal: { code: 401, message: 'Your session has expired. Please sign in again.' } };
  const claimed = text((request.query as Record<string, unknown>).user_id);
  if (claimed !== '' && claimed !== member.userId)
    return { refusal: { code: 403, message: "You cannot view another member's wallets." } };
  const wallets = walletRecords(state).byUserId[member.userId];
  if (!wallets)
    return {
      refusal: {
        code: 403,
        message: 'Your account is not ready for wallets yet.',
        reasonCode: 'account_not_ready',
      },
    };
  return { member, wallets };
}

function walletsAnswer(wallets: MemberWallets): Record<string, string> {
  const total = WALLET_TYPES.reduce((sum, type) => sum + wallets.balances[type], 0);
  return {
    wallet_balance: centsText(total),
    commission_wallet: centsText(wallets.balances.commission_wallet),
    leadership_wallet: centsText(wallets.balances.leadership_wallet),
    franchisee_wallet: centsText(wallets.balances.franchisee_wallet),
    shopping_wallet: centsText(wallets.balances.shopping_wallet),
  };
}

function transactionAnswer(transaction: Transaction): Record<string, unknown> {
  return {
    id: transaction.id,
    wallet_type: transaction.walletType,
    transaction_type: transaction.transactionType,
    amount: centsText(transaction.amountCents),
    description: transaction.description,
    created_at: transaction.createdAt,
    reference_type: transaction.referenceType,
    reference_id: transaction.referenceId,
  };
}

function record(
  records: WalletRecords,
  wallets: MemberWallets,
  walletType: WalletType,
  transactionType: string,
  amount: number,
  description: string,
  financialReference: string,
  referenceType: string,
): void {
  wallets.transactions.unshift({
    id: records.nextTransactionId++,
    walletType,
    transactionType,
    amountCents: amount,
    description,
    createdAt: shownNow(),
    referenceType,
    referenceId: financialReference,
  });
}

/**
 * Runs a transfer once per request reference: the first request with a reference commits and
 * its answer is kept; a repeat with the same details gets that answer again, marked as a replay.
 */
function oncePerReference(
  state: StandInState,
  reply: FastifyReply,
  member: Member,
  reference: string,
  fingerprint: string,
  commit: () => { answer: Record<string, unknown> } | { refusal: Refusal },
) {
  const records = walletRecords(state);
  const key = `${member.userId} ${reference}`;
  const earlier = records.posted[key];
  if (earlier) {
    if (earlier.fingerprint !== fingerprint)
      return refuse(reply, {
        code: 409,
        message: 'This request reference was already used for another transfer.',
        reasonCode: 'idempotency_conflict',
      });
    return { ...earlier.answer, idempotent_replay: true };
  }
  const outcome = commit();
  if ('refusal' in outcome) return refuse(reply, outcome.refusal);
  records.posted[key] = { fingerprint, answer: outcome.answer };
  return { ...outcome.answer, idempotent_replay: false };
}

export function registerWalletRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;

  registrar.get('/wallets/dashboard_wallets.php', async (request, reply) => {
    const asking = memberAsking(state, request);
    if ('refusal' in asking) return refuse(reply, asking.refusal);
    const { wallets } = asking;
    const [level1, level2, level3] = wallets.referenceUsers;
    return {
      success: true,
      wallets: walletsAnswer(wallets),
      share_earn_summary: {
        total_reference_users: level1 + level2 + level3,
        commission_earned: centsText(wallets.commissionEarnedCents),
        commission_balance: centsText(wallets.balances.commission_wallet),
        wallet_balance: walletsAnswer(wallets).wallet_balance,
        level_1_users: level1,
        level_2_users: level2,
        level_3_users: level3,
        hierarchy_status: wallets.hierarchyStatus,
      },
      order_summary: {
        total_orders: wallets.orderSummary.total,
        pending_orders: wallets.orderSummary.pending,
        completed_orders: wallets.orderSummary.completed,
      },
      transfer_capabilities: {
        member_transfer: { available: true },
        shopping_transfer: { available: true },
        easypaisa: { available: false, reason_code: 'not_implemented' },
        jazzcash: { available: false, reason_code: 'not_implemented' },
      },
      warnings: wallets.warnings,
      current_user: { public_account_code: wallets.publicAccountCode },
      is_vq_gold_active: wallets.isVqGoldActive,
    };
  });

  registrar.get('/wallets/wallet_transactions.php', async (request, reply) => {
    const asking = memberAsking(state, request);
    if ('refusal' in asking) return refuse(reply, asking.refusal);
    const query = request.query as Record<string, unknown>;
    const walletType = text(query.wallet_type);
    const limit = Math.min(Math.max(Number.parseInt(text(query.limit), 10) || 20, 1), 100);
    const lines = asking.wallets.transactions
      .filter((t) => walletType === '' || walletType === 'all' || t.walletType === walletType)
      .slice(0, limit);
    return { success: true, transactions: lines.map(transactionAnswer) };
  });

  /**
   * The member a code names. The check is lenient, as a person types a code ("tovra-1002" finds
   * TOVRA1002) and answers with the code as it is kept; a transfer takes only that exact code,
   * so a client that sends what was typed instead of the confirmed code is refused.
   */
  const recipientFor = (
    sender: MemberWallets,
    code: string,
    match: 'lenient' | 'exact',
  ): MemberWallets | Refusal => {
    const canonical = (value: string) =>
      match === 'exact' ? value.trim().toUpperCase() : value.toUpperCase().replace(/[\s._:-]/g, '');
    const wanted = canonical(code);
    const recipient = Object.values(walletRecords(state).byUserId).find(
      (w) => canonical(w.publicAccountCode) === wanted,
    );
    if (!recipient)
      return {
        code: 404,
        message: 'No member uses this public account code.',
        reasonCode: 'recipient_not_found',
      };
    if (recipient === sender)
      return {
        code: 422,
        message: 'You cannot transfer to your own account.',
        reasonCode: 'self_transfer',
      };
    return recipient;
  };
  const nameOf = (wallets: MemberWallets) => {
    const userId = Object.entries(walletRecords(state).byUserId).find(
      ([, w]) => w === wallets,
    )?.[0];
    return state.members.find((m) => m.userId === userId)?.name ?? '';
  };

  registrar.post('/wallets/resolve_transfer_recipient.php', async (request, reply) => {
    const asking = memberAsking(state, request);
    if ('refusal' in asking) return refuse(reply, asking.refusal);
    const recipient = recipientFor(
      asking.wallets,
      text(bodyOf(request).recipient_public_account_code),
      'lenient',
    );
    if ('code' in recipient) return refuse(reply, recipient);
    return {
      success: true,
      recipient: {
        public_account_code: recipient.publicAccountCode,
        display_name: nameOf(recipient),
      },
    };
  });

  const badRequest = (message: string, reasonCode: string): Refusal => ({
    code: 422,
    message,
    reasonCode,
  });

  interface TransferRequest {
    member: Member;
    wallets: MemberWallets;
    body: Record<string, unknown>;
    amount: number;
  }

  /**
   * A transfer endpoint: the caller, a request reference and a plain positive amount, then the
   * transfer itself once per reference. `fingerprint` names what a repeat must match.
   */
  const transferEndpoint = (
    path: string,
    fingerprint: (transfer: TransferRequest) => string,
    commit: (
      transfer: TransferRequest,
      financialReference: string,
    ) => { answer: Record<string, unknown> } | { refusal: Refusal },
  ) =>
    registrar.post(path, async (request, reply) => {
      const asking = memberAsking(state, request);
      if ('refusal' in asking) return refuse(reply, asking.refusal);
      const body = bodyOf(request);
      const reference = text(body.client_request_reference);
      if (reference === '')
        return refuse(reply, badRequest('A request reference is required.', 'invalid_request'));
      const amount = amountCents(body.amount);
      if (amount === null)
        return refuse(reply, badRequest('Enter a valid amount.', 'invalid_amount'));
      const transfer = { ...asking, body, amount };
      return oncePerReference(state, reply, asking.member, reference, fingerprint(transfer), () => {
        if (asking.wallets.balances.commission_wallet < amount)
          return {
            refusal: badRequest('Insufficient Commission Wallet balance.', 'insufficient_balance'),
          };
        const records = walletRecords(state);
        const financialReference = `FIN-${String(records.nextFinancialReference).padStart(6, '0')}`;
        const outcome = commit(transfer, financialReference);
        if ('answer' in outcome) records.nextFinancialReference += 1;
        return outcome;
      });
    });

  const recipientCode = (body: Record<string, unknown>) =>
    text(body.recipient_public_account_code).toUpperCase();

  transferEndpoint(
    '/wallets/transfer_member.php',
    ({ body, amount }) => `member ${recipientCode(body)} ${amount}`,
    ({ member, wallets, body, amount }, financialReference) => {
      const recipient = recipientFor(wallets, recipientCode(body), 'exact');
      if ('code' in recipient) return { refusal: recipient };
      const records = walletRecords(state);
      wallets.balances.commission_wallet -= amount;
      recipient.balances.commission_wallet += amount;
      record(
        records,
        wallets,
        'commission_wallet',
        'member_transfer_debit',
        amount,
        `Sent to ${nameOf(recipient)}`,
        financialReference,
        'member_transfer',
      );
      record(
        records,
        recipient,
        'commission_wallet',
        'member_transfer_credit',
        amount,
        `Received from ${member.name}`,
        financialReference,
        'member_transfer',
      );
      return {
        answer: {
          success: true,
          message: 'Transfer completed.',
          transfer: {
            financial_reference: financialReference,
            recipient_public_account_code: recipient.publicAccountCode,
            recipient_display_name: nameOf(recipient),
            amount: centsText(amount),
            status: 'completed',
          },
          wallets: walletsAnswer(wallets),
          wallets_snapshot_type: 'after_transfer',
        },
      };
    },
  );

  transferEndpoint(
    '/wallets/transfer_to_shopping.php',
    ({ amount }) => `shopping ${amount}`,
    ({ wallets, amount }, financialReference) => {
      const records = walletRecords(state);
      wallets.balances.commission_wallet -= amount;
      wallets.balances.shopping_wallet += amount;
      record(
        records,
        wallets,
        'commission_wallet',
        'shopping_transfer_debit',
        amount,
        'Moved to Shopping Wallet',
        financialReference,
        'shopping_transfer',
      );
      record(
        records,
        wallets,
        'shopping_wallet',
        'shopping_transfer_credit',
        amount,
        'Moved from Commission Wallet',
        financialReference,
        'shopping_transfer',
      );
      return {
        answer: {
          success: true,
          message: 'Shopping transfer completed.',
          transfer: {
            financial_reference: financialReference,
            amount: centsText(amount),
            status: 'completed',
          },
          wallets: walletsAnswer(wallets),
          wallets_snapshot_type: 'after_transfer',
        },
      };
    },
  );
}
