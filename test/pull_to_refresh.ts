import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/**
 * Pulls the top page's list down. The test preset draws refresh controls without their props,
 * so the pull is the control's own callback, taken from the last one rendered (the top page's).
 */
export async function pullToRefresh(): Promise<void> {
  const controls = screen.UNSAFE_getAllByType(RefreshControl);
  const onRefresh = controls[controls.length - 1].props.onRefresh as () => void;
  await act(async () => onRefresh());
}
