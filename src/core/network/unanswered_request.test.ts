/*
 * Checks how chooseRequest decides between reusing the kept request, asking the user and starting
 * a new request, by varying the fingerprint and the reference the user agreed to leave behind.
 */
import { chooseRequest, type RequestChoice, type UnansweredRequest } from './unanswered_request';

const texts = { title: 'Send as new?', message: 'The earlier one may have arrived.' };
const kept: UnansweredRequest = { reference: 'REF-1', fingerprint: 'first' };
/**
 * Expected both without an agreement and with one for REF-0, since neither names the kept REF-1.
 */
const ask: RequestChoice = { send: null, question: { ...texts, earlierReference: 'REF-1' } };
const send = (reference: string, fingerprint: string): RequestChoice => ({
  send: { reference, fingerprint },
  question: null,
});

describe('chooseRequest', () => {
  it.each<[string, UnansweredRequest | null, string, string | undefined, RequestChoice]>([
    ['nothing kept', null, 'first', undefined, send('NEW', 'first')],
    ['the same details', kept, 'first', undefined, send('REF-1', 'first')],
    ['the same details, agreed to leave it behind', kept, 'first', 'REF-1', send('REF-1', 'first')],
    ['other details', kept, 'other', undefined, ask],
    ['other details, agreed for a reference gone since', kept, 'other', 'REF-0', ask],
    ['other details, agreed to leave it behind', kept, 'other', 'REF-1', send('NEW', 'other')],
  ])('%s', (_case, stored, fingerprint, newRequestInPlaceOf, expected) => {
    expect(
      chooseRequest(stored, fingerprint, {
        // A fixed value, so rows expecting REF-1 also prove that the kept reference was reused.
        newReference: () => 'NEW',
        question: texts,
        newRequestInPlaceOf,
      }),
    ).toEqual(expected);
  });
});
