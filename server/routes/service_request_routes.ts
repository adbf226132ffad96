import type { FastifyRequest } from 'fastify';

import { picturePath } from '../seed/catalogue_seed';
import type { EndpointRegistrar } from '../endpoint_registrar';
import type { StandInState } from '../state';

/** One request sent through the consultancy's message box or the pharmacy's inquiry form. */
export interface ServiceRequestSubmission {
  phoneNumber: string;
  /** The consultancy's message or the pharmacy's problem. */
  text: string;
  /** The signed-in member who wrote, when the request carried a token. */
  userId: string | null;
  receivedAt: string;
}

export interface ServiceRequestRecords {
  submissions: ServiceRequestSubmission[];
}

export const BUSINESS_CONSULTANCY_FEATURE = 'business_consultancy';
export const ZADUZU_DODO_DIDAR_FEATURE = 'zaduzu_dodo_didar';

function records(state: StandInState, feature: string): ServiceRequestRecords {
  return state.feature<ServiceRequestRecords>(feature, () => ({ submissions: [] }));
}

const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The consultancy and pharmacy pages: their content documents and their two request forms,
 * readable at /__standin/state/business_consultancy and /__standin/state/zaduzu_dodo_didar.
 * A request missing a field is refused with 422. The consultancy answers inside "data", the
 * pharmacy at the top level, as the company's two endpoints do.
 */
export function registerServiceRequestRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;
  state.addSeeder((s) => {
    records(s, BUSINESS_CONSULTANCY_FEATURE);
    records(s, ZADUZU_DODO_DIDAR_FEATURE);
  });

  const accept = (
    request: FastifyRequest,
    feature: string,
    phoneNumber: string,
    requestText: string,
  ) => {
    const member = state.memberForAuthorization(request.headers.authorization);
    const { submissions } = records(state, feature);
    submissions.push({
      phoneNumber,
      text: requestText,
      userId: member?.userId ?? null,
      receivedAt: new Date().toISOString(),
    });
    return submissions.length;
  };

  registrar.get('/business_consultancy.php', async (request) => ({
    status: true,
    data: {
      page_text:
        'Grow your shop or start a new one with guidance from our business advisers. ' +
        'Tell us about your plans and we will call you back.',
      banners: [
        {
          title: 'Start your own business',
          image: `${origin(request)}${picturePath('0f766e')}`,
          subtitle: 'Step-by-step guidance from registration to the first sale.',
        },
        {
          name: 'Grow with TOVRA',
          image_url: `${origin(request)}${picturePath('1565c0')}`,
          description: 'Stock planning, pricing and team building for growing shops.',
        },
        { label: 'Free consultation days', text: 'Every Saturday at our regional offices.' },
      ],
    },
  }));

  registrar.post('/business_consultancy_submit.php', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const phoneNumber = text(body.phone_number);
    const message = text(body.message);
    if (phoneNumber === '' || message === '')
      return reply
        .code(422)
        .send({ status: false, message: 'Phone number and message are required.' });
    const requestId = accept(request, BUSINESS_CONSULTANCY_FEATURE, phoneNumber, message);
    return {
      status: true,
      data: {
        status: true,
        message: 'Thank you, our business advisers will contact you soon.',
        request_id: requestId,
      },
    };
  });

  registrar.get('/zaduzu_dodo_didar.php', async () => ({
    status: true,
    data: {
      description:
        'Our doctors hold online checkups every day. Send us your problem and we call you.',
      timings: [
        { title: 'Morning checkup', value_text: '9:00 AM - 1:00 PM' },
        { name: 'Evening checkup', time: '5:00 PM - 9:00 PM' },
        { label: 'Closed', timing: 'Sundays and public holidays' },
      ],
    },
  }));

  registrar.post('/zaduzu_dodo_didar_submit.php', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const phoneNumber = text(body.phone_number);
    const problem = text(body.problem);
    if (phoneNumber === '' || problem === '')
      return reply
        .code(422)
        .send({ status: false, message: 'Phone number and problem are required.' });
    accept(request, ZADUZU_DODO_DIDAR_FEATURE, phoneNumber, problem);
    return { status: true, message: 'Thank you, our management will contact you soon.' };
  });
}
