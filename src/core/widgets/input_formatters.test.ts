/*
 * Runs each formatter list over one edit through applyInputFormatters and compares the text that
 * is kept. The edits are plain strings, so no field or controller is drawn.
 */
import { applyInputFormatters, InputFormatters } from './input_formatters';

describe('input formatters', () => {
  // Each row holds the case name, the formatters, the text before the edit, the text after it and
  // the text to keep. Three emoji are six UTF-16 units but three characters here, so a limit of 2
  // keeps two whole ones.
  it.each<[string, Parameters<typeof applyInputFormatters>[0], string, string, string]>([
    ['digits only drops everything else', [InputFormatters.digitsOnly], '', '03a1-2 ', '0312'],
    ['allow keeps matching characters', [InputFormatters.allow(/[0-9.]/)], '', '12.5 kg', '12.5'],
    ['allow ignores a global flag', [InputFormatters.allow(/[a-z]/g)], '', 'aBc', 'ac'],
    ['deny drops matching characters', [InputFormatters.deny(/\s/)], '', 'a b\tc', 'abc'],
    ['a length limit cuts a long paste', [InputFormatters.lengthLimit(4)], '', '123456', '1234'],
    ['a length limit counts emoji as one', [InputFormatters.lengthLimit(2)], '', '😀😀😀', '😀😀'],
    [
      'formatters run in order',
      [InputFormatters.digitsOnly, InputFormatters.lengthLimit(3)],
      '',
      'a1b2c3d4',
      '123',
    ],
    [
      'a code keeps its characters, in upper case',
      [InputFormatters.allow(/[A-Za-z0-9._:-]/), InputFormatters.upperCase],
      '',
      'tov ra/10.0_2:x-',
      'TOVRA10.0_2:X-',
    ],
    ['none keeps the edit', undefined, 'ab', 'abc', 'abc'],
  ])('%s', (_case, formatters, oldText, newText, kept) => {
    expect(applyInputFormatters(formatters, oldText, newText)).toBe(kept);
  });
});
