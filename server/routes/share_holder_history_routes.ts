import type { EndpointRegistrar } from '../endpoint_registrar';

/**
 * Each member's share-holding packages, by user id. The records use the server's different key
 * spellings, as the company's older and newer rows do.
 */
export const SHARE_HOLDER_HISTORY: Readonly<Record<string, readonly Record<string, unknown>[]>> =
  Object.freeze({
    '1001': [
      {
        id: 501,
        name: 'Amina Khan',
        package_name: 'Starter Plan',
        opening_date: '2025-01-10',
        closing_date: '2026-01-10',
        package_amount: 'Rs. 25,000',
        total_profit: 'Rs. 7,500',
        delivered_amount: 'Rs. 5,000',
        remaining_profit: 'Rs. 2,500',
        status: 'Continue',
        delivery_status: 'PARTIALLY_PAID',
        lifecycle_status: 'ONGOING',
        created_at: '2025-01-10 10:15',
      },
      {
        id: 502,
        user_name: 'Amina Khan',
        package: 'Business Plus',
        start_date: '2024-03-01',
        end_date: '2025-03-01',
        investment_amount: 'Rs. 100,000',
        earning: 'Rs. 30,000',
        paid_amount: 'Rs. 30,000',
        remaining_profit: 'Rs. 0',
        status: 'Closed',
        payout_status: 'SETTLED',
        lifecycle_status: 'MATURED',
        created_at: '2024-03-01 09:00',
      },
      {
        history_id: 'SH-503',
        member_name: 'Amina Khan',
        plan_name: 'Premium Gold',
        open_date: '2025-11-20',
        package_value: 'Rs. 250,000',
        total_profit: 'Rs. 75,000',
        status: 'Pending delivery',
        delivery_status: 'PENDING',
        lifecycle_status: 'ONGOING',
        created_at: '2025-11-20 16:40',
      },
      {
        id: 504,
        name: 'Amina Khan',
        package_name: 'Family Saver',
        opening_date: '2025-06-01',
        closing_date: '2026-06-01',
        amount: 'Rs. 12,000',
        state: 'Continue',
        created_at: '2025-06-01 12:00',
      },
    ],
    '1002': [
      {
        id: 601,
        name: 'Bilal Ahmed',
        package_name: 'Starter Plan',
        opening_date: '2025-08-15',
        closing_date: '2026-08-15',
        package_amount: 'Rs. 25,000',
        total_profit: 'Rs. 7,500',
        delivered_amount: 'Rs. 0',
        remaining_profit: 'Rs. 7,500',
        status: 'Continue',
        delivery_status: 'PENDING',
        lifecycle_status: 'ONGOING',
        created_at: '2025-08-15 11:30',
      },
    ],
  });

/** The bearer's own records only; without a token we issued the answer is a 401. */
export function registerShareHolderHistoryRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;
  registrar.get('/share_holder_history.php', async (request, reply) => {
    const member = state.memberForAuthorization(request.headers.authorization);
    if (!member)
      return reply
        .code(401)
        .send({ status: false, message: 'Please sign in to see your share holder history.' });
    return {
      success: true,
      data: { history: SHARE_HOLDER_HISTORY[member.userId] ?? [] },
    };
  });
}
