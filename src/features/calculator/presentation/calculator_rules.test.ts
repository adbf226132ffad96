import {
  appendCalculatorKey,
  calculate,
  CLEARED_CALCULATOR,
  evaluateSimpleExpression,
  formatCalculatorResult,
  type CalculatorKey,
  type CalculatorState,
} from './calculator_rules';

/** Presses keys in order, as the key pad does: "=" calculates, "C" clears, the rest append. */
function press(keys: readonly string[], from: CalculatorState = CLEARED_CALCULATOR) {
  return keys.reduce<CalculatorState>((state, key) => {
    if (key === '=') return calculate(state);
    if (key === 'C') return CLEARED_CALCULATOR;
    return appendCalculatorKey(state, key as CalculatorKey);
  }, from);
}

const keysOf = (typed: string) => typed.split(' ');

describe('typing and calculating', () => {
  it.each<[string, string, string]>([
    // keys pressed, the display, the expression afterwards
    ['=', '0', '0'],
    ['0 0 5', '5', '5'],
    ['0 . 5', '0.5', '0.5'],
    ['1 0 / 4 =', '2.5', '2.5'],
    ['2 + 3 x 4 =', '20', '20'],
    ['1 0 - 4 / 2 =', '3', '3'],
    ['7 + =', '7', '7'],
    ['7 / 0 =', 'Error', ''],
    ['7 / 0 = 3', '3', '3'],
    ['0 / 0 =', 'NaN', 'NaN'],
    ['0 / 0 = + 1 =', 'NaN', 'NaN'],
    ['. =', 'Error', ''],
    ['1 . 2 . 3 =', 'Error', ''],
    ['. 5 + 1 =', '1.5', '1.5'],
    ['5 . + 1 =', '6', '6'],
    ['5 + + 3 =', 'Error', ''],
    ['+ 5 =', 'Error', ''],
    ['5 - 5 =', '0', '0'],
    ['5 - 5 = 7', '7', '7'],
    ['5 + 3 = 2', '82', '82'],
    ['1 0 0 0 0 0 0 0 / 3 =', '3333333.3333333335', '3333333.3333333335'],
    ['9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 =', '100000000000000000000', '100000000000000000000'],
    ['0 . 1 + 0 . 2 =', '0.30000000000000004', '0.30000000000000004'],
    ['1 / 1 0 0 0 0 0 0 =', '0.000001', '0.000001'],
    ['1 / 1 0 0 0 0 0 0 0 =', '1e-7', '1e-7'],
    ['3 x 5 / 1 0 0 0 0 0 0 0 0 =', '1.5e-7', '1.5e-7'],
    ['0 - 0 . 5 x 0 =', '0', '0'],
    ['2 x 3 C', '0', ''],
  ])('%s shows %s', (typed, display, expression) => {
    expect(press(keysOf(typed))).toEqual({ display, expression });
  });

  // A leading "-" is the sign of the first number, so a negative result can be continued.
  it.each<[string, string]>([
    ['3 - 5 = + 1 =', '-1'],
    ['3 - 5 = x 2 =', '-4'],
    ['- 5 + 2 =', '-3'],
    ['- =', 'Error'],
    ['- - 5 =', 'Error'],
    ['2 x - 3 =', 'Error'],
  ])('%s shows %s', (typed, display) => {
    expect(press(keysOf(typed)).display).toBe(display);
  });

  it('handles a long expression and a result too large to show', () => {
    const long = Array.from({ length: 400 }, () => '1').join(' + ');
    expect(press([...keysOf(long), '=']).display).toBe('400');
    const huge = `${'9 '.repeat(200)}x ${'9 '.repeat(200)}=`.trim();
    expect(press(keysOf(huge))).toEqual({ display: 'Error', expression: '' });
  });
});

describe('evaluating and formatting', () => {
  it.each<[string, number | null]>([
    ['', 0],
    ['NaN', Number.NaN],
    ['NaN5', null],
    ['1e3', null],
    ['2*3-1', 5],
  ])('%j evaluates to %p', (text, value) => {
    expect(evaluateSimpleExpression(text)).toEqual(value);
  });

  it.each<[number, string | null]>([
    [-0, '0'],
    [-12, '-12'],
    [2.5, '2.5'],
    [Infinity, null],
    [-Infinity, null],
    [Number.NaN, 'NaN'],
  ])('%p formats as %p', (value, text) => {
    expect(formatCalculatorResult(value)).toBe(text);
  });
});
