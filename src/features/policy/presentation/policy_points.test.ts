import { policyPoints } from './policy_points';

describe('policy key points', () => {
  it.each([
    // text, points
    ['First.\r\nSecond.\r\n\r\n  Third.  \r\n', ['First.', 'Second.', 'Third.']],
    ['First.\n\n\nSecond.', ['First.', 'Second.']],
    ['One paragraph without a break.', ['One paragraph without a break.']],
    ['Only a lone\rcarriage return.', ['Only a lone\rcarriage return.']],
    ['  padded single line  ', ['padded single line']],
    // Nothing but breaks and spaces: the whole text stands as the one point.
    [' \n \r\n ', [' \n \r\n ']],
    ['', ['']],
  ])('%j gives %j', (text, points) => {
    expect(policyPoints(text)).toEqual(points);
  });
});
