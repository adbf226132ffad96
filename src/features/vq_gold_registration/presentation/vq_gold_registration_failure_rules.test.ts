import {
  friendlyErrorMessage,
  shouldResetPendingRequestReference,
  VQ_DEFINITE_REFUSAL_CODES,
  VQ_IDEMPOTENCY_CONFLICT_TEXT,
  VQ_RESULT_NOT_CONFIRMED_TEXT,
  VQ_SCHEMA_NOT_READY_TEXT,
} from './vq_gold_registration_failure_rules';

const SERVER = 'Words of the server.';
const failure = (reasonCode: string | null, flags: 'timeout' | 'network' | null = null) => ({
  message: SERVER,
  reasonCode,
  isTimeout: flags === 'timeout',
  isNetworkError: flags === 'network',
});

describe('after a failed registration', () => {
  it.each<[string, ReturnType<typeof failure>, boolean, string]>([
    ['a definite refusal', failure('duplicate_email'), true, SERVER],
    [
      'a conflict with edited details',
      failure('idempotency_conflict'),
      true,
      VQ_IDEMPOTENCY_CONFLICT_TEXT,
    ],
    [
      'a deployment without the feature',
      failure('schema_not_ready'),
      false,
      VQ_SCHEMA_NOT_READY_TEXT,
    ],
    ['a time-out', failure(null, 'timeout'), false, VQ_RESULT_NOT_CONFIRMED_TEXT],
    ['a lost connection', failure(null, 'network'), false, VQ_RESULT_NOT_CONFIRMED_TEXT],
    // A known code decides the text; the flag alone decides that the reference stays.
    ['a time-out carrying a refusal code', failure('duplicate_phone', 'timeout'), false, SERVER],
    [
      'a lost connection carrying the conflict code',
      failure('idempotency_conflict', 'network'),
      false,
      VQ_IDEMPOTENCY_CONFLICT_TEXT,
    ],
    [
      'a time-out carrying schema_not_ready',
      failure('schema_not_ready', 'timeout'),
      false,
      VQ_SCHEMA_NOT_READY_TEXT,
    ],
    ['an unknown code', failure('rate_limited'), false, SERVER],
    ['no code at all', failure(null), false, SERVER],
    ['a code that differs in case', failure('DUPLICATE_PHONE'), false, SERVER],
  ])('%s: reference dropped %j, text %j', (_label, given, drop, text) => {
    expect(shouldResetPendingRequestReference(given)).toBe(drop);
    expect(friendlyErrorMessage(given)).toBe(text);
  });

  it('gives up the reference for each of the 21 refusal codes', () => {
    expect(VQ_DEFINITE_REFUSAL_CODES.size).toBe(21);
    for (const code of VQ_DEFINITE_REFUSAL_CODES)
      expect(shouldResetPendingRequestReference(failure(code))).toBe(true);
  });
});
