import { useCallback, useMemo } from 'react';

import { usePageContext } from '../navigation/page_context';
import { pushSignIn } from './sign_in_return';
import {
  GuestAccessHelper,
  LOGIN_REQUIRED_LOGIN_LABEL as LOGIN_LABEL,
  LOGIN_REQUIRED_TITLE,
  LOGIN_REQUIRED_NOT_NOW_LABEL as NOT_NOW_LABEL,
  type LoginPromptContext,
} from './guest_access_helper';

/** The page's side of the sign-in gate: its dialog host and its navigator's "/login" push. */
export function useLoginPromptContext(): LoginPromptContext {
  const page = usePageContext();
  return useMemo(
    () => ({
      isMounted: () => page.isMounted(),
      showLoginRequiredDialog: (message: string) =>
        page.dialogs.showChoiceDialog<boolean>({
          title: LOGIN_REQUIRED_TITLE,
          message,
          choices: [
            { label: NOT_NOW_LABEL, value: false, testID: 'login_required_not_now' },
            { label: LOGIN_LABEL, value: true, testID: 'login_required_login' },
          ],
        }),
      pushLogin: () => pushSignIn(page),
    }),
    [page],
  );
}

/** `requireLogin(message)`: true when the user is signed in, asking a guest to sign in first. */
export function useRequireLogin(): (message: string) => Promise<boolean> {
  const context = useLoginPromptContext();
  return useCallback(
    (message: string) => GuestAccessHelper.requireLogin(context, message),
    [context],
  );
}
