/**
 * The calculator's keys and arithmetic. Expressions are read by hand, token by token, and
 * evaluated strictly left to right without precedence: nothing typed is ever run as code.
 */

export type CalculatorKey =
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '+' | '-' | 'x' | '/';

export interface CalculatorState {
  /** What was typed so far, or the text of the last result, which the next keys extend. */
  readonly expression: string;
  /** "0", the expression, the last result or "Error". */
  readonly display: string;
}

export const CLEARED_CALCULATOR: CalculatorState = { expression: '', display: '0' };

const DIGIT = /^[0-9]$/;

/** A lone "0" on the display is replaced by a digit, not extended; every other key appends. */
export function appendCalculatorKey(state: CalculatorState, key: CalculatorKey): CalculatorState {
  if (state.display === '0' && DIGIT.test(key)) return { expression: key, display: key };
  const expression = state.expression + key;
  return { expression, display: expression };
}

/** "=": the result is shown and becomes the expression; a failure shows "Error" and empties it. */
export function calculate(state: CalculatorState): CalculatorState {
  const value = evaluateSimpleExpression(state.expression.replaceAll('x', '*'));
  const text = value === null ? null : formatCalculatorResult(value);
  return text === null ? { expression: '', display: 'Error' } : { expression: text, display: text };
}

const OPERATORS = new Set(['+', '-', '*', '/']);
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Digits with an optional point and fraction (".5" and "5." too); "NaN" from an earlier result. */
function readNumber(token: string): number | null {
  if (token === 'NaN') return Number.NaN;
  return DECIMAL.test(token) ? Number(token) : null;
}

function tokensOf(text: string): string[] {
  const tokens: string[] = [];
  let number = '';
  for (const character of text) {
    if (OPERATORS.has(character)) {
      if (number !== '') tokens.push(number);
      number = '';
      tokens.push(character);
    } else {
      number += character;
    }
  }
  if (number !== '') tokens.push(number);
  return tokens;
}

function apply(value: number, operator: string, operand: number): number {
  switch (operator) {
    case '+':
      return value + operand;
    case '-':
      return value - operand;
    case '*':
      return value * operand;
    default:
      return value / operand;
  }
}

/**
 * The value of an expression of numbers and the operators + - * /, applied in the order typed
 * in double arithmetic; null when a number cannot be read (two operators in a row included).
 * An empty expression is 0, and an operator at the end is ignored. A leading "-" is the sign of
 * the first number, so a negative result can be continued.
 */
export function evaluateSimpleExpression(text: string): number | null {
  const tokens = tokensOf(text);
  if (tokens.length === 0) return 0;
  let first = 0;
  let sign = 1;
  if (tokens[0] === '-' && tokens.length > 1) {
    sign = -1;
    first = 1;
  }
  const start = readNumber(tokens[first]);
  if (start === null) return null;
  let value = sign * start;
  for (let i = first + 1; i < tokens.length - 1; i += 2) {
    const operand = readNumber(tokens[i + 1]);
    if (operand === null) return null;
    value = apply(value, tokens[i], operand);
  }
  return value;
}

/**
 * A whole value as its integer digits (no point; negative zero as "0"); any other finite value,
 * or not-a-number, as the shortest text that reads back as the same double. An infinite value
 * cannot be shown: null.
 */
export function formatCalculatorResult(value: number): string | null {
  if (value === Infinity || value === -Infinity) return null;
  if (Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
}
