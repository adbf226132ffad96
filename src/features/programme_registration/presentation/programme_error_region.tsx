import { View } from 'react-native';

import { AppErrorView } from '@/core/widgets/app_error_view';
import { useRevealOnShow } from '@/core/widgets/reveal_scroll_view';

/**
 * Where a programme form shows its last rejection or failed submission, with "Try Again" to
 * submit again (none while a submission runs). The frame is a polite live region that stays drawn
 * while there is no message, so screen readers announce a message when it appears. The form
 * stands below it, so each showing `reveal` names is brought into view and focused.
 */
export function ProgrammeErrorRegion({
  message,
  reveal,
  onRetry,
  testID,
}: {
  message: string | null;
  /** The submission's `errorReveal`: null when a field has the focus. */
  reveal: unknown;
  /** Undefined while a submission runs. */
  onRetry: (() => void) | undefined;
  testID: string;
}) {
  const target = useRevealOnShow(reveal);
  return (
    <View accessibilityLiveRegion="polite" testID={`${testID}_live`}>
      {message !== null ? (
        <View testID={testID} {...target}>
          <AppErrorView message={message} onRetry={onRetry} />
        </View>
      ) : null}
    </View>
  );
}
