/*
 * Pins the exact key texts, since a copy already on a device is found again only under the same
 * key, and checks that ids and item keys cannot run together.
 */
import { memberCopyKey } from './member_copy_key';

describe('member copy keys', () => {
  it.each<[string, string, string | undefined, string]>([
    [
      'cached_dashboard_wallets_payload_',
      '7',
      undefined,
      'cached_dashboard_wallets_payload_user:7',
    ],
    [
      'cached_dashboard_transactions_payload_',
      '7',
      'all',
      'cached_dashboard_transactions_payload_user:7:all',
    ],
    // A blank item key is its own copy, apart from the copy without one.
    [
      'cached_dashboard_transactions_payload_',
      '7',
      '',
      'cached_dashboard_transactions_payload_user:7:',
    ],
    [
      'share_holder_history_content_',
      'a b/c',
      undefined,
      'share_holder_history_content_user:a%20b%2Fc',
    ],
  ])('%s for member %j and item %j', (prefix, userId, itemKey, key) => {
    expect(memberCopyKey(prefix, userId, itemKey)).toBe(key);
  });

  it('never gives two members the same key', () => {
    // Unencoded, both would be "p_user:1:2:3"; encoding makes the first "p_user:1%3A2:3".
    expect(memberCopyKey('p_', '1:2', '3')).not.toBe(memberCopyKey('p_', '1', '2:3'));
    expect(memberCopyKey('p_', '1:2')).not.toBe(memberCopyKey('p_', '1', '2'));
  });
});
