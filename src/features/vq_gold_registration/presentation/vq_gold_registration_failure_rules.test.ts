import {
  shouldResetPendingRequestReference,
  VQ_DEFINITE_REFUSAL_CODES,
} from '../data/vq_gold_registration_submitter';
import { friendlyErrorMessage } from './vq_gold_registration_failure_rules';

const CONFLICT =
  'The last request reference is no longer valid for these edited details. Review the form and submit again.';
const NOT_CONFIRMED =
  'The VQ registration result is not confirmed yet. Retry this same request only after checking the member list or admin logs.';
const NOT_READY = 'VQ registration is not available on this deployment yet.';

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
    ['a conflict with edited details', failure('idempotency_conflict'), true, CONFLICT],
    ['a deployment without the feature', failure('schema_not_ready'), false, NOT_READY],
    ['a time-out', failure(null, 'timeout'), false, NOT_CONFIRMED],
    ['a lost connection', failure(null, 'network'), false, NOT_CONFIRMED],
    // A known code decides the text; the flag alone decides that the reference stays.
    ['a time-out carrying a refusal code', failure('duplicate_phone', 'timeout'), false, SERVER],
    [
      'a lost connection carrying the conflict code',
      failure('idempotency_conflict', 'network'),
      false,
      CONFLICT,
    ],
    [
      'a time-out carrying schema_not_ready',
      failure('schema_not_ready', 'timeout'),
      false,
      NOT_READY,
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
