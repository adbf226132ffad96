import { fireEvent } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../test/app_harness';
import { installNodePlatform } from '@/core/platform/testing';

beforeEach(() => {
  installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

describe('pages the route table builds itself', () => {
  it('a product route without a usable id shows the error page, whose "Back to Home" leaves only a new home page', async () => {
    const { navigator } = renderAppFrame({ realHome: true });
    await push(navigator, '/legal-status');
    await push(navigator, '/product-detail', { productId: '', id: 5 });
    expect(screen.getByRole('header', { name: 'Product unavailable' })).toBeTruthy();
    expect(screen.getByText('A valid product ID is required to open this page.')).toBeTruthy();

    fireEvent.press(screen.getByText('Back to Home'));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/']);
    expect(screen.getByTestId('home_shell_body')).toBeTruthy();
  });

  it('a coming-soon route shows its title in the header and the reserved line', async () => {
    const { navigator } = renderAppFrame({ realHome: true });
    await push(navigator, '/talent-plus');
    expect(screen.getByRole('header', { name: 'Talent Plus' })).toBeTruthy();
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    expect(
      screen.getByText('Talent Plus is reserved for a later implementation phase.'),
    ).toBeTruthy();
  });
});
