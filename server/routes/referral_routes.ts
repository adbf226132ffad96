import type { FastifyReply, FastifyRequest } from 'fastify';

import type { EndpointRegistrar } from '../endpoint_registrar';

/** One referral report as the stand-in received it. */
export interface ReferralReport {
  path: string;
  /** The JSON body as sent (key order kept). */
  body: unknown;
  /** The member whose bearer token came with the report, if any. */
  signedInUserId: string | null;
  accepted: boolean;
}

export interface ReferralState {
  /** Both endpoints' reports, in the order they arrived. */
  reports: ReferralReport[];
}

const FEATURE = 'referrals';

const nonBlank = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/**
 * The two referral reports. The client does not read their answers; the stand-in records each
 * report in order (GET /__standin/state/referrals) and answers as the company's server would.
 */
export function registerReferralRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;
  const referrals = () => state.feature<ReferralState>(FEATURE, () => ({ reports: [] }));
  state.addSeeder(() => void referrals());

  const receive =
    (path: string, required: string[]) => (request: FastifyRequest, reply: FastifyReply) => {
      const body = request.body;
      const fields =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      const accepted = required.every((key) => nonBlank(fields[key]));
      const member = state.memberForAuthorization(request.headers.authorization);
      referrals().reports.push({ path, body, signedInUserId: member?.userId ?? null, accepted });
      if (!accepted)
        return reply.code(422).send({ status: false, message: `Missing ${required.join(', ')}.` });
      return { status: true, message: 'Referral recorded.' };
    };

  registrar.post(
    '/referrals/share_product_click.php',
    receive('/referrals/share_product_click.php', [
      'product_id',
      'referrer_user_id',
      'device_identifier',
    ]),
  );
  registrar.post(
    '/referrals/register_referral_device.php',
    receive('/referrals/register_referral_device.php', [
      'referrer_user_id',
      'device_identifier',
      'source_type',
    ]),
  );
}
