import { PendingReferralAttribution, readReferralOpenRecords } from './referral_open_models';

describe('reading the stored pending referral', () => {
  it.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['blank text', '   '],
    ['text that is not JSON', '{"sharer_ref":"7"'],
    ['a JSON array', '[{"sharer_ref":"7","device_identifier":"d"}]'],
    ['a JSON text', '"7"'],
    ['a JSON number', '7'],
    ['JSON null', 'null'],
    ['the cleared value', '{}'],
    ['no device identifier', '{"sharer_ref":"7"}'],
    ['a blank device identifier', '{"sharer_ref":"7","device_identifier":"  "}'],
    ['a null sharer', '{"sharer_ref":null,"device_identifier":"d"}'],
  ])('reads %s as none', (_label, text) => {
    expect(PendingReferralAttribution.fromStoredText(text)).toBeNull();
  });

  it('reads every field as trimmed text, with absent fields empty', () => {
    const pending = PendingReferralAttribution.fromStoredText(
      '{"sharer_ref":7,"device_identifier":" tovra-device-1 ","source_link":" https://x/app-link ","extra":true}',
    );
    expect(pending?.toJson()).toEqual({
      sharer_ref: '7',
      product_id: '',
      device_identifier: 'tovra-device-1',
      source_link: 'https://x/app-link',
      captured_at_iso: '',
    });
    expect(Object.keys(pending?.toJson() ?? {})).toEqual([
      'sharer_ref',
      'product_id',
      'device_identifier',
      'source_link',
      'captured_at_iso',
    ]);
  });
});

describe('reading the stored open records', () => {
  const record = (fields: object) => JSON.stringify(fields);

  it.each([
    ['nothing stored', null, false],
    ['empty text', '', false],
    ['a JSON object', '{"sharer_ref":"7","product_id":"42"}', false],
    ['a JSON number', '3', false],
    ['text that is not JSON', '[{"sharer_ref":', true],
  ])('reads %s as no records', (_label, text, unreadable) => {
    expect(readReferralOpenRecords(text)).toEqual({ records: [], unreadable });
  });

  it('keeps object elements with a sharer and a product, in stored order, as stored', () => {
    const text = `[${[
      record({
        sharer_ref: ' 7 ',
        product_id: 42,
        first_open_at_iso: 'a',
        latest_open_at_iso: 'b',
        source_link: 'l',
      }),
      '"not an object"',
      '["7","42"]',
      'null',
      record({ sharer_ref: '7', product_id: '' }),
      record({ product_id: '43' }),
      record({ sharer_ref: '8', product_id: '44' }),
    ].join(',')}]`;
    const { records, unreadable } = readReferralOpenRecords(text);
    expect(unreadable).toBe(false);
    expect(records.map((r) => r.toJson())).toEqual([
      {
        sharer_ref: ' 7 ',
        product_id: '42',
        first_open_at_iso: 'a',
        latest_open_at_iso: 'b',
        source_link: 'l',
      },
      {
        sharer_ref: '8',
        product_id: '44',
        first_open_at_iso: '',
        latest_open_at_iso: '',
        source_link: null,
      },
    ]);
  });
});
