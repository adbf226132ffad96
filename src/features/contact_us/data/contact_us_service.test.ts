import { standInFixture } from '../../../../test/stand_in_fixture';
import { AppException, displayFailure } from '@/core/util/failure_text';
import { ContactUsRequest, ContactUsService, contactRefusalMessage } from './contact_us_service';

const REFUSED = 'Unable to submit your message right now.';

const request = (fields: Partial<ContactUsRequest> = {}) =>
  new ContactUsRequest({
    name: 'Sara Malik',
    phone: '0300 1112233',
    email: '',
    message: 'Where is my order?',
    ...fields,
  });

describe('which 2xx answers refuse the message', () => {
  it.each<[string, unknown, string | null]>([
    ['status false', { status: false, message: 'Try later.' }, 'Try later.'],
    ['status "false"', { status: ' FALSE ', msg: 'Blocked.' }, 'Blocked.'],
    ['status 0', { status: 0, message: ' ', msg: 'From msg.' }, 'From msg.'],
    ['status "0"', { status: '0' }, REFUSED],
    ['success false without a status', { success: false, message: 'No.' }, 'No.'],
    ['success false beside a null status', { status: null, success: 'false' }, REFUSED],
    // "status" decides when it is there; "success" is read only in its absence.
    ['status true beside success false', { status: true, success: false }, null],
    ['status "error"', { status: 'error', message: 'Odd.' }, null],
    ['no outcome at all', { message: 'Received.' }, null],
    ['an empty body', null, null],
    ['a text body', 'OK', null],
    ['a list', [false], null],
  ])('%s', (_label, body, expected) => {
    expect(contactRefusalMessage(body)).toBe(expected);
  });
});

describe('ContactUsService.submit', () => {
  const fixture = standInFixture();

  const submissions = async () =>
    (await (await fetch(`${fixture.standIn.origin}/__standin/state/contact_us`)).json())
      .submissions;

  it('sends the four fields in order, an empty e-mail included, and the company has them', async () => {
    await new ContactUsService().submit(request());
    const received = fixture.standIn.state.received.at(-1)!;
    expect(received.method).toBe('POST');
    expect(received.path).toBe('/content/contact-us.php');
    expect(received.query).toEqual({});
    expect(Object.entries(received.body as object)).toEqual([
      ['name', 'Sara Malik'],
      ['phone', '0300 1112233'],
      ['email', ''],
      ['message', 'Where is my order?'],
    ]);
    expect(await submissions()).toEqual([
      expect.objectContaining({ name: 'Sara Malik', email: '', userId: null }),
    ]);
  });

  it("fails with the server's words for a 2xx refusal, and records nothing", async () => {
    const failure = await new ContactUsService()
      .submit(request({ phone: '12' }))
      .catch((e: unknown) => e);
    expect(failure).toEqual(new AppException('Please enter a valid phone number.'));
    expect(displayFailure(failure)).toBe('Please enter a valid phone number.');
    expect(await submissions()).toEqual([]);
  });

  it.each([
    [
      'an error answer with a message',
      { status: 500, body: '{"message":"Inbox full."}' },
      'Inbox full.',
    ],
    [
      'an error answer without one',
      { status: 500, body: '{}' },
      'Unable to submit your message right now.',
    ],
    [
      'a page of text',
      { status: 502, body: 'Bad Gateway', contentType: 'text/html' },
      'Unable to submit your message right now.',
    ],
    [
      'a dropped connection',
      { dropBeforeHandling: true },
      'Unable to submit your message right now.',
    ],
  ])('fails on %s with the text the page shows', async (_label, fault, shown) => {
    fixture.standIn.faults.arm({ path: '/content/contact-us.php', ...fault });
    const failure = await new ContactUsService().submit(request()).catch((e: unknown) => e);
    expect(failure).toEqual(new AppException(shown));
    expect(displayFailure(failure)).toBe(shown);
  });

  it.each([
    ['an empty body', { status: 200, body: '' }],
    ['a page of text', { status: 200, body: 'Thanks!', contentType: 'text/plain' }],
    ['no outcome', { status: 201, body: '{"message":"Queued"}' }],
  ])('counts %s as delivered', async (_label, fault) => {
    fixture.standIn.faults.arm({ path: '/content/contact-us.php', ...fault });
    await expect(new ContactUsService().submit(request())).resolves.toBeUndefined();
  });
});
