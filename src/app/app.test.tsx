import { render, screen } from '@testing-library/react-native';

import { TovraApp } from './app';

describe('TovraApp', () => {
  it('renders the brand', () => {
    render(<TovraApp />);
    expect(screen.getByText('TOVRA')).toBeTruthy();
  });
});
