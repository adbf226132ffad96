import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiRequestError } from '@/core/network/api_request_error';
import { freshElseStoredCopy } from '@/core/storage/fresh_content_source';
import { AuthService } from '../../auth/data/auth_service';
import { BusinessConsultancyService } from './business_consultancy_service';

const PATH = '/business_consultancy.php';
const SUBMIT_PATH = '/business_consultancy_submit.php';
const KEY = 'business_consultancy_content';

const fixture = standInFixture();

const service = () => new BusinessConsultancyService();
const answerWith = (path: string, body: unknown, status = 200) =>
  fixture.standIn.faults.arm({ path, status, body: JSON.stringify(body) });
const goOffline = () =>
  fixture.standIn.faults.arm({ path: PATH, dropBeforeHandling: true, times: 0 });

describe('reading the content', () => {
  it('reads the stand-in\'s page text and banners from "data"', async () => {
    const content = await service().loadContent();
    expect(content.pageText).toMatch(/^Grow your shop/);
    expect(content.banners.map((b) => [b.title, b.subtitle !== '', b.imageUrl !== ''])).toEqual([
      ['Start your own business', true, true],
      ['Grow with TOVRA', true, true],
      ['Free consultation days', true, false],
    ]);
    expect(content.banners[0].imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\//);
  });

  const banner = { title: 'A' };
  it.each<[string, unknown, string[], string]>([
    ['banners at the top level', { banners: [banner], page_text: ' Hi ' }, ['A'], ' Hi '],
    ['two levels of "data"', { data: { data: { slider: [banner], text: 'T' } } }, ['A'], 'T'],
    ['a null "banners" passes to "slider"', { banners: null, slider: [banner] }, ['A'], ''],
    ['an empty "banners" hides "slider"', { banners: [], slider: [banner] }, [], ''],
    ['a "banners" that is no list gives none', { banners: 'x', items: [banner] }, [], ''],
    ['every object is a banner, an empty one too', { items: [{}, 'x', banner] }, ['', 'A'], ''],
    ['an empty page text hides the description', { page_text: '', description: 'D' }, [], ''],
    ['a number is taken in its text form', { description: 5 }, [], '5'],
  ])('%s', async (_label, body, titles, pageText) => {
    answerWith(PATH, body);
    const content = await service().loadContent();
    expect(content.banners.map((b) => b.title)).toEqual(titles);
    expect(content.pageText).toBe(pageText);
  });

  it('reads a banner field from its first key that is not null, as received', async () => {
    answerWith(PATH, {
      banners: [{ title: '', name: 'hidden', image_url: ' u ', description: ' S ', text: 'x' }],
    });
    const [first] = (await service().loadContent()).banners;
    expect({ ...first }).toEqual({ title: '', imageUrl: ' u ', subtitle: ' S ' });
  });
});

describe('the stored copy', () => {
  it('is the unwrapped payload, offered when the server cannot be reached', async () => {
    answerWith(PATH, { status: true, data: { page_text: 'Saved', banners: [] } });
    await service().loadContent();
    expect(fixture.platform.keyValueStore.values.get(KEY)).toBe(
      '{"page_text":"Saved","banners":[]}',
    );
    goOffline();
    await expect(pageLoad()).resolves.toEqual({
      value: { pageText: 'Saved', banners: [] },
      fromCache: true,
    });
  });

  it('is kept when the answer is no JSON object, which fails the load', async () => {
    await service().loadContent();
    const copy = fixture.platform.keyValueStore.values.get(KEY);
    fixture.standIn.faults.arm({
      path: PATH,
      status: 200,
      body: '<html>maintenance</html>',
      contentType: 'text/html',
    });
    const shown = await pageLoad();
    expect(shown.fromCache).toBe(true);
    expect(shown.value.banners).toHaveLength(3);
    expect(fixture.platform.keyValueStore.values.get(KEY)).toBe(copy);
  });

  it.each<[string, string | undefined]>([
    ['nothing', undefined],
    ['an empty object', '{}'],
    ['text that is not JSON', '{broken'],
  ])('with %s stored the failure passes on', async (_label, text) => {
    if (text !== undefined) fixture.platform.keyValueStore.values.set(KEY, text);
    goOffline();
    await expect(service().getCachedContent()).resolves.toBeNull();
    await expect(pageLoad()).rejects.toBeInstanceOf(ApiRequestError);
  });
});

/** The page's load over a new service. */
function pageLoad() {
  const s = service();
  return freshElseStoredCopy(
    () => s.loadContent(),
    () => s.getCachedContent(),
  );
}

describe('sending a message', () => {
  const send = () =>
    service().submitMessage({ message: 'Need advice', phoneNumber: '03001234567' });

  it('reaches the stand-in as phone number and message, and its answer is read from "data"', async () => {
    await new AuthService().login('member1', 'secret123');
    await expect(send()).resolves.toEqual({
      success: true,
      message: 'Thank you, our business advisers will contact you soon.',
    });
    expect(fixture.received(SUBMIT_PATH)[0].body).toEqual({
      phone_number: '03001234567',
      message: 'Need advice',
    });
    expect(Object.keys(fixture.received(SUBMIT_PATH)[0].body as object)).toEqual([
      'phone_number',
      'message',
    ]);
    const records = fixture.standIn.state.features.get('business_consultancy');
    expect(records).toMatchObject({
      submissions: [{ phoneNumber: '03001234567', text: 'Need advice', userId: '1001' }],
    });
  });

  it.each<[string, number, unknown, boolean, string]>([
    ['"status" as the text True', 200, { status: 'True' }, true, 'Message sent successfully.'],
    ['"success" as the text true', 200, { success: 'true' }, false, 'Unable to send your message.'],
    [
      'a true "status" beside "data"',
      200,
      { status: true, data: { id: 3 } },
      false,
      'Unable to send your message.',
    ],
    ['"status" inside "data"', 200, { data: { status: true, msg: ' Done ' } }, true, 'Done'],
    [
      'an empty message hides "msg"',
      200,
      { success: true, message: ' ', msg: 'x' },
      true,
      'Message sent successfully.',
    ],
    ['a body that is no object', 200, [true], false, 'Unable to send your message.'],
    ['a 422 with a message', 422, { message: ' Phone is invalid. ' }, false, 'Phone is invalid.'],
    [
      'a 500 whose message sits in "data"',
      500,
      { data: { message: 'x' } },
      false,
      'Unable to send your message.',
    ],
  ])('%s', async (_label, status, body, success, message) => {
    answerWith(SUBMIT_PATH, body, status);
    await expect(send()).resolves.toEqual({ success, message });
  });

  it('without a connection gives the fixed failure', async () => {
    fixture.standIn.faults.arm({ path: SUBMIT_PATH, dropBeforeHandling: true });
    await expect(send()).resolves.toEqual({
      success: false,
      message: 'Unable to send your message.',
    });
  });
});
