import { fireEvent } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { standInFixture } from '../../../../test/stand_in_fixture';

standInFixture();

const press = async (typed: string) => {
  for (const key of typed.split(' '))
    await act(async () => fireEvent.press(screen.getByTestId(`calculator_key_${key}`)));
};
const display = () => screen.getByTestId('calculator_display').props.children;

describe('Calculator', () => {
  it('works the keys left to right, continues a negative result and clears', async () => {
    const frame = renderAppFrame();
    await push(frame.navigator, '/calculator');
    expect(screen.getByRole('header', { name: 'Calculator' })).toBeTruthy();
    expect(display()).toBe('0');
    await press('2 + 3 x 4 =');
    expect(display()).toBe('20');
    await press('C 3 - 5 =');
    expect(display()).toBe('-2');
    await press('+ 1 =');
    expect(display()).toBe('-1');
    await press('/ 0 =');
    expect(display()).toBe('Error');
    await press('7');
    expect(display()).toBe('7');
    expect(screen.getByRole('button', { name: 'Multiply' })).toBeTruthy();
    await press('C');
    expect(display()).toBe('0');
  });
});
