import { createServer } from 'node:net';

import type { ReferralState } from '../../../../server/routes/referral_routes';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import {
  PENDING_REFERRAL_KEY,
  REFERRAL_DEVICE_IDENTIFIER_KEY,
  REFERRAL_OPEN_RECORDS_KEY,
  ReferralOpenService,
  UnreadableReferralRecordsError,
} from './referral_open_service';

const fixture = standInFixture();

const kv = () => fixture.platform.keyValueStore.values;
const storedJson = (key: string) => JSON.parse(kv().get(key) ?? 'null');
const reports = async () =>
  (
    (await (
      await fetch(`${fixture.standIn.origin}/__standin/state/referrals`)
    ).json()) as ReferralState
  ).reports.map((r) => [r.path, r.body]);
const referralLogs = () =>
  fixture.platform.records.logs.filter((line) => line.startsWith('REFERRAL_'));

const productLink = 'https://tovra.example/app-link?target=product&product_id=42&ref=7';
const registerLink = 'https://tovra.example/app-link?target=register&ref=8';

describe('a shared product opened from a link', () => {
  it('records the open, keeps the referral, and reports the open with the signed-in user', async () => {
    await new SessionHelper().saveSession('member-token', ' 21 ', 'Amina');
    await new ReferralOpenService().trackOpenAttribution('42', '7', productLink);

    const device = kv().get(REFERRAL_DEVICE_IDENTIFIER_KEY) as string;
    expect(device).toMatch(/^tovra-device-\d{16,}$/);

    const [record] = storedJson(REFERRAL_OPEN_RECORDS_KEY);
    expect(record).toEqual({
      sharer_ref: '7',
      product_id: '42',
      first_open_at_iso: record.latest_open_at_iso,
      latest_open_at_iso: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      source_link: productLink,
    });
    expect(storedJson(PENDING_REFERRAL_KEY)).toEqual({
      sharer_ref: '7',
      product_id: '42',
      device_identifier: device,
      source_link: productLink,
      captured_at_iso: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });

    const sent = await reports();
    expect(sent).toEqual([
      [
        '/referrals/share_product_click.php',
        { product_id: '42', referrer_user_id: '7', device_identifier: device },
      ],
      [
        '/referrals/register_referral_device.php',
        {
          referrer_user_id: '7',
          referred_user_id: '21',
          product_id: '42',
          device_identifier: device,
          source_type: 'share_link',
          source_product_id: '42',
        },
      ],
    ]);
    // Key order is part of what the server receives.
    expect(Object.keys(sent[1][1] as object)).toEqual([
      'referrer_user_id',
      'referred_user_id',
      'product_id',
      'device_identifier',
      'source_type',
      'source_product_id',
    ]);
    expect(referralLogs()).toEqual([
      'REFERRAL_CAPTURE: ref=7 product=42 parsed=yes',
      'REFERRAL_PENDING: stored=yes ref=7 product=42',
    ]);
    expect(fixture.platform.records.logs.join('\n')).not.toContain('member-token');
  });

  it('sends the ids as the link carried them and no referred user for a guest', async () => {
    await new ReferralOpenService().trackOpenAttribution(' 42 ', ' 7 ', productLink);
    const [click, device] = await reports();
    expect(click[1]).toMatchObject({ product_id: ' 42 ', referrer_user_id: ' 7 ' });
    expect(device[1]).toMatchObject({
      referred_user_id: null,
      product_id: ' 42 ',
      source_product_id: ' 42 ',
    });
    // What the device keeps is trimmed.
    expect(storedJson(REFERRAL_OPEN_RECORDS_KEY)[0]).toMatchObject({
      sharer_ref: '7',
      product_id: '42',
    });
    expect(storedJson(PENDING_REFERRAL_KEY)).toMatchObject({ sharer_ref: '7', product_id: '42' });
  });

  it('updates a repeated open in place, keeping its first-open time', async () => {
    const earlier = {
      first_open_at_iso: '2026-01-01T09:00:00.000',
      latest_open_at_iso: '2026-01-02T09:00:00.000',
    };
    kv().set(
      REFERRAL_OPEN_RECORDS_KEY,
      JSON.stringify([
        { sharer_ref: '7', product_id: '42', ...earlier, source_link: 'old-link' },
        { sharer_ref: '9', product_id: '42', ...earlier, source_link: 'other' },
      ]),
    );
    await new ReferralOpenService().saveOpen('42', '7', productLink);
    const records = storedJson(REFERRAL_OPEN_RECORDS_KEY);
    expect(records).toHaveLength(2);
    expect(records[0]).toMatchObject({
      sharer_ref: '7',
      first_open_at_iso: earlier.first_open_at_iso,
      source_link: productLink,
    });
    expect(records[0].latest_open_at_iso).not.toBe(earlier.latest_open_at_iso);
    expect(records[1]).toEqual({
      sharer_ref: '9',
      product_id: '42',
      ...earlier,
      source_link: 'other',
    });
  });

  it('still opens when the stored records are not JSON, and starts the list afresh', async () => {
    kv().set(REFERRAL_OPEN_RECORDS_KEY, '[{"sharer_ref":');
    const service = new ReferralOpenService();
    // The diagnostics can still tell a broken store from an empty one.
    await expect(service.getAll()).rejects.toBeInstanceOf(UnreadableReferralRecordsError);

    await service.trackOpenAttribution('42', '7', productLink);
    expect((await service.getAll()).map((r) => [r.sharerRef, r.productId])).toEqual([['7', '42']]);
    expect(await reports()).toHaveLength(2);
  });

  it.each([
    ['an error status', { status: 500, body: '{"message":"down"}' }],
    ['a dropped connection', { dropBeforeHandling: true }],
  ])('sends the second report after the first fails with %s', async (_label, fault) => {
    fixture.standIn.faults.arm({ path: '/referrals/share_product_click.php', ...fault });
    await expect(
      new ReferralOpenService().trackOpenAttribution('42', '7', productLink),
    ).resolves.toBeUndefined();
    expect((await reports()).map(([path]) => path)).toContain(
      '/referrals/register_referral_device.php',
    );
  });

  it('completes with the server unreachable, keeping what the device records', async () => {
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    fixture.installPlatform({ serviceHost: `127.0.0.1:${closedPort}` });
    await expect(
      new ReferralOpenService().trackOpenAttribution('42', '7', productLink),
    ).resolves.toBeUndefined();
    expect(storedJson(REFERRAL_OPEN_RECORDS_KEY)).toHaveLength(1);
    expect(await new ReferralOpenService().getPendingReferral()).not.toBeNull();
  });

  it('fails when the device store fails, before anything is reported', async () => {
    fixture.platform.keyValueStore.failWith = new Error('disk full');
    await expect(
      new ReferralOpenService().trackOpenAttribution('42', '7', productLink),
    ).rejects.toThrow('disk full');
    expect(await reports()).toEqual([]);
  });
});

describe('a register-and-earn link', () => {
  it('keeps the referral without a product and reports the device', async () => {
    await new ReferralOpenService().trackDirectRegisterReferral(' 8 ', registerLink);
    const device = kv().get(REFERRAL_DEVICE_IDENTIFIER_KEY);
    expect(storedJson(PENDING_REFERRAL_KEY)).toMatchObject({
      sharer_ref: '8',
      product_id: '',
      device_identifier: device,
    });
    expect(kv().has(REFERRAL_OPEN_RECORDS_KEY)).toBe(false);
    expect(await reports()).toEqual([
      [
        '/referrals/register_referral_device.php',
        { referrer_user_id: '8', device_identifier: device, source_type: 'register_link' },
      ],
    ]);
    expect(referralLogs()).toEqual([
      'REFERRAL_REGISTER_LINK: ref=8 parsed=yes',
      'REFERRAL_PENDING: stored=yes ref=8 product=',
    ]);
  });
});

describe('the first pending referral wins', () => {
  it('keeps the first referral while later opens are still recorded and reported', async () => {
    const service = new ReferralOpenService();
    await service.trackDirectRegisterReferral('8', registerLink);
    const first = kv().get(PENDING_REFERRAL_KEY);
    await service.trackOpenAttribution('42', '7', productLink);

    expect(kv().get(PENDING_REFERRAL_KEY)).toBe(first);
    expect(
      storedJson(REFERRAL_OPEN_RECORDS_KEY).map((r: { sharer_ref: string }) => r.sharer_ref),
    ).toEqual(['7']);
    expect(await reports()).toHaveLength(3);
    expect(referralLogs()).toContain('REFERRAL_PENDING: preserved existing ref=8 product=');
  });

  it('replaces a stored referral that is not usable', async () => {
    kv().set(PENDING_REFERRAL_KEY, '{"sharer_ref":"5","device_identifier":""}');
    await new ReferralOpenService().trackDirectRegisterReferral('8', registerLink);
    expect(storedJson(PENDING_REFERRAL_KEY).sharer_ref).toBe('8');
  });

  it('gives two links resolved at once one device, one pending referral and both records', async () => {
    await Promise.all([
      new ReferralOpenService().trackOpenAttribution('42', '7', productLink),
      new ReferralOpenService().trackOpenAttribution('43', '9', productLink),
      new ReferralOpenService().saveOpen('44', '7', productLink),
    ]);
    const devices = new Set(
      (await reports()).map(
        ([, body]) => (body as { device_identifier: string }).device_identifier,
      ),
    );
    expect(devices).toEqual(new Set([kv().get(REFERRAL_DEVICE_IDENTIFIER_KEY)]));
    expect(storedJson(PENDING_REFERRAL_KEY)).toMatchObject({ sharer_ref: '7', product_id: '42' });
    expect(
      storedJson(REFERRAL_OPEN_RECORDS_KEY)
        .map((r: { product_id: string }) => r.product_id)
        .sort(),
    ).toEqual(['42', '43', '44']);
  });

  it('is used up by clearing, after which the next link is kept', async () => {
    const service = new ReferralOpenService();
    await service.trackDirectRegisterReferral('8', registerLink);
    await service.clearPendingReferral();
    expect(kv().get(PENDING_REFERRAL_KEY)).toBe('{}');
    expect(await service.getPendingReferral()).toBeNull();

    await service.trackDirectRegisterReferral('9', registerLink);
    expect((await service.getPendingReferral())?.sharerRef).toBe('9');
  });
});

describe('the device identifier', () => {
  it('is made once and then reused, trimmed, for the life of the installation', async () => {
    kv().set(REFERRAL_DEVICE_IDENTIFIER_KEY, '  tovra-device-1767189909123000  ');
    await new ReferralOpenService().trackDirectRegisterReferral('8', registerLink);
    await new ReferralOpenService().trackOpenAttribution('42', '7', productLink);
    const devices = (await reports()).map(
      ([, body]) => (body as { device_identifier: string }).device_identifier,
    );
    expect(new Set(devices)).toEqual(new Set(['tovra-device-1767189909123000']));
  });

  it('is made afresh when the stored one is blank', async () => {
    kv().set(REFERRAL_DEVICE_IDENTIFIER_KEY, '   ');
    await new ReferralOpenService().trackDirectRegisterReferral('8', registerLink);
    expect(kv().get(REFERRAL_DEVICE_IDENTIFIER_KEY)).toMatch(/^tovra-device-\d{16,}$/);
  });
});

describe('what is ignored and what the diagnostics and registrations see', () => {
  it.each([
    [
      'a product open without a sharer',
      (s: ReferralOpenService) => s.trackOpenAttribution('42', '  ', productLink),
    ],
    [
      'a product open without a product',
      (s: ReferralOpenService) => s.trackOpenAttribution(' ', '7', productLink),
    ],
    [
      'a register link without a sharer',
      (s: ReferralOpenService) => s.trackDirectRegisterReferral(' ', registerLink),
    ],
    ['an open without a sharer', (s: ReferralOpenService) => s.saveOpen('42', '', productLink)],
  ])('%s stores and sends nothing', async (_label, act) => {
    await act(new ReferralOpenService());
    expect([...kv().keys()]).toEqual([]);
    expect(await reports()).toEqual([]);
  });

  it('clears the open records to an empty list', async () => {
    const service = new ReferralOpenService();
    await service.saveOpen('42', '7', productLink);
    await service.clearAll();
    expect(kv().get(REFERRAL_OPEN_RECORDS_KEY)).toBe('[]');
    expect(await service.getAll()).toEqual([]);
  });

  it('logs whether the Vorid & Ivov registration sends a referral', async () => {
    const service = new ReferralOpenService();
    expect(await service.getPendingReferralForRegistration()).toBeNull();
    await service.trackOpenAttribution('42', '7', productLink);
    expect((await service.getPendingReferralForRegistration())?.productId).toBe('42');
    expect(
      fixture.platform.records.logs.filter((l) => l.startsWith('REFERRAL_REGISTRATION:')),
    ).toEqual([
      'REFERRAL_REGISTRATION: pending_ref= sending=false',
      'REFERRAL_REGISTRATION: pending_ref=7 sending=true',
    ]);
  });
});

describe('the stand-in referral endpoints', () => {
  it('record every report in order and refuse one without a device', async () => {
    const post = (path: string, body: object) =>
      fetch(`${fixture.standIn.origin}/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const refused = await post('/referrals/register_referral_device.php', {
      referrer_user_id: '7',
      source_type: 'register_link',
    });
    expect(refused.status).toBe(422);
    const accepted = await post('/referrals/share_product_click.php', {
      product_id: '42',
      referrer_user_id: '7',
      device_identifier: 'd',
    });
    expect(await accepted.json()).toEqual({ status: true, message: 'Referral recorded.' });

    const state = (await (
      await fetch(`${fixture.standIn.origin}/__standin/state/referrals`)
    ).json()) as ReferralState;
    expect(state.reports.map((r) => [r.path, r.accepted])).toEqual([
      ['/referrals/register_referral_device.php', false],
      ['/referrals/share_product_click.php', true],
    ]);
  });
});
