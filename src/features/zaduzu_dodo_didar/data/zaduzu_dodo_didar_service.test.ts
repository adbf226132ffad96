import { standInFixture } from '../../../../test/stand_in_fixture';
import { ZaduzuDodoDidarService } from './zaduzu_dodo_didar_service';

const PATH = '/zaduzu_dodo_didar.php';
const SUBMIT_PATH = '/zaduzu_dodo_didar_submit.php';
const KEY = 'zaduzu_dodo_didar_content';

const fixture = standInFixture();

const service = () => new ZaduzuDodoDidarService();
const answerWith = (path: string, body: unknown, status = 200) =>
  fixture.standIn.faults.arm({ path, status, body: JSON.stringify(body) });
const timingsOf = async () =>
  (await service().loadContent()).timings.map((t) => [t.title, t.valueText]);

describe('reading the content', () => {
  it("reads the stand-in's timings through their different keys", async () => {
    expect(await timingsOf()).toEqual([
      ['Morning checkup', '9:00 AM - 1:00 PM'],
      ['Evening checkup', '5:00 PM - 9:00 PM'],
      ['Closed', 'Sundays and public holidays'],
    ]);
  });

  const timing = { title: 'T', value: 'V' };
  it.each<[string, unknown, string[][]]>([
    ['timings under "data"', { data: { timings: [timing] } }, [['T', 'V']]],
    [
      'a null "timings" passes to "checkup_timings"',
      { timings: null, checkup_timings: [timing] },
      [['T', 'V']],
    ],
    ['an empty "timings" hides "items"', { timings: [], items: [timing] }, []],
    [
      'fields by their first key that is not null, trimmed; an empty object is a timing',
      {
        items: [
          { name: ' N ', time: ' 9 ', text: 'x' },
          { title: '', name: 'x', value: null, time: '' },
          {},
          7,
        ],
      },
      [
        ['N', '9'],
        ['', ''],
        ['', ''],
      ],
    ],
  ])('%s', async (_label, body, expected) => {
    answerWith(PATH, body);
    expect(await timingsOf()).toEqual(expected);
  });

  it('trims the description but keeps the payload as received', async () => {
    answerWith(PATH, { data: { description: '  Daily checkups  ', timings: [] } });
    expect((await service().loadContent()).description).toBe('Daily checkups');
    expect(fixture.platform.keyValueStore.values.get(KEY)).toBe(
      '{"description":"  Daily checkups  ","timings":[]}',
    );
    fixture.standIn.faults.arm({ path: PATH, status: 503 });
    await expect(service().loadContent()).rejects.toMatchObject({ statusCode: 503 });
    await expect(service().getCachedContent()).resolves.toEqual({
      description: 'Daily checkups',
      timings: [],
    });
  });
});

describe('sending an inquiry', () => {
  const send = () => service().submitInquiry({ phoneNumber: '03001234567', problem: 'Fever' });

  it('reaches the stand-in as phone number and problem and is recorded', async () => {
    await expect(send()).resolves.toEqual({
      success: true,
      message: 'Thank you, our management will contact you soon.',
    });
    expect(fixture.received(SUBMIT_PATH)[0].body).toEqual({
      phone_number: '03001234567',
      problem: 'Fever',
    });
    expect(fixture.standIn.state.features.get('zaduzu_dodo_didar')).toMatchObject({
      submissions: [{ phoneNumber: '03001234567', text: 'Fever', userId: null }],
    });
  });

  it.each<[string, number, unknown, boolean, string]>([
    [
      '"status" inside "data"',
      200,
      { data: { status: true } },
      true,
      'Your details have been sent to management.',
    ],
    [
      'a true "status" beside "data"',
      200,
      { status: true, data: { id: 7 } },
      false,
      'Unable to submit your inquiry.',
    ],
    [
      'a 422 with a message',
      422,
      { msg: 'Phone number and problem are required.' },
      false,
      'Phone number and problem are required.',
    ],
  ])('%s', async (_label, status, body, success, message) => {
    answerWith(SUBMIT_PATH, body, status);
    await expect(send()).resolves.toEqual({ success, message });
  });
});
