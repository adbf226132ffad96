import { View } from 'react-native';

import { AppErrorView } from '../../../app/core/widgets/app_error_view';

/**
 * Where a programme form shows its last rejection or failed submission, with "Try Again" to
 * submit again (none while a submission runs). The frame is a polite live region that stays drawn
 * while there is no message, so screen readers announce a message when it appears.
 */
export function ProgrammeErrorRegion({
  message,
  onRetry,
  testID,
}: {
  message: string | null;
  /** Undefined while a submission runs. */
  onRetry: (() => void) | undefined;
  testID: string;
}) {
  return (
    <View accessibilityLiveRegion="polite" testID={`${testID}_live`}>
      {message !== null ? (
        <View testID={testID}>
          <AppErrorView message={message} onRetry={onRetry} />
        </View>
      ) : null}
    </View>
  );
}
