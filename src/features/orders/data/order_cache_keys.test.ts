import { myOrderDetailCacheKey, myOrdersCacheKey } from './order_cache_keys';

describe('member order copy keys', () => {
  it('keep the order keys as their prefix and name the member', () => {
    expect(myOrdersCacheKey('1001')).toBe('cached_my_orders_payload_user:1001');
    expect(myOrderDetailCacheKey('1001', '4101')).toBe('cached_my_order_detail_user:1001:4101');
    expect(myOrderDetailCacheKey('1001', '')).toBe('cached_my_order_detail_user:1001:');
  });

  it('never give two members the same detail key', () => {
    // Without encoding, member "1:2" with order "3" and member "1" with order "2:3" would meet.
    expect(myOrderDetailCacheKey('1:2', '3')).not.toBe(myOrderDetailCacheKey('1', '2:3'));
  });
});
