import type { EndpointRegistrar } from '../endpoint_registrar';
import type { StandInState } from '../state';

export interface ContactSubmission {
  name: string;
  phone: string;
  email: string;
  message: string;
  /** The signed-in member who wrote, when the request carried a token. */
  userId: string | null;
  receivedAt: string;
}

export interface ContactUsRecords {
  submissions: ContactSubmission[];
}

export const CONTACT_US_FEATURE = 'contact_us';

function records(state: StandInState): ContactUsRecords {
  return state.feature<ContactUsRecords>(CONTACT_US_FEATURE, () => ({ submissions: [] }));
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The contact form's endpoint, readable at /__standin/state/contact_us. Missing fields are
 * refused with 422; a phone number with fewer than 7 digits is refused with a 200 answer whose
 * "status" is false, as the company's server does for its own checks.
 */
export function registerContactUsRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;
  state.addSeeder((s) => {
    records(s);
  });

  registrar.post('/content/contact-us.php', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const submission = {
      name: text(body.name),
      phone: text(body.phone),
      email: text(body.email),
      message: text(body.message),
    };
    if (submission.name === '' || submission.phone === '' || submission.message === '') {
      return reply
        .code(422)
        .send({ status: false, message: 'Name, phone and message are required.' });
    }
    if (submission.phone.replace(/\D/g, '').length < 7) {
      return { status: false, message: 'Please enter a valid phone number.' };
    }
    const member = state.memberForAuthorization(request.headers.authorization);
    records(state).submissions.push({
      ...submission,
      userId: member?.userId ?? null,
      receivedAt: new Date().toISOString(),
    });
    return { status: true, message: 'Thank you, our team will contact you soon.' };
  });
}
