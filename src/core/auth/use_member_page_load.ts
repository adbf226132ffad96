import { useCallback, useEffect, useState } from 'react';

import { GuestAccessHelper } from './guest_access_helper';
import { usePageLoad, type PageLoad } from '../widgets/use_page_load';
import { usePageContext } from '../navigation/page_context';
import { pushSignIn } from './sign_in_return';

export type MemberPageAccess = 'checking' | 'member' | 'guest';

export interface MemberPageLoadState<T> {
  /** Until the first check answers: 'checking'. A later check keeps the previous answer meanwhile. */
  readonly access: MemberPageAccess;
  readonly current: PageLoad<T>;
  /** Opens "/login" and checks again once that page has closed. */
  openLogin(): Promise<void>;
  /** Starts a new load that replaces the current one; resolves when it has ended. */
  reload(): Promise<void>;
}

/** A failed check counts as not signed in. */
const isSignedIn = (): Promise<boolean> =>
  GuestAccessHelper.isLoggedIn().then(
    (answer) => answer === true,
    () => false,
  );

/**
 * The flow of a member-only page: check the sign-in state when the page opens, load only for a
 * member, offer a guest the login page and check again after it.
 */
export function useMemberPageLoad<T>(load: () => Promise<T>): MemberPageLoadState<T> {
  const page = usePageContext();
  const [access, setAccess] = useState<MemberPageAccess>('checking');
  const { current, reload } = usePageLoad(load, false);

  const applyAccess = useCallback(
    (signedIn: boolean) => {
      if (!page.isMounted()) return;
      // Both updates land in one render, so a member never sees a stale list before the new load.
      setAccess(signedIn ? 'member' : 'guest');
      if (signedIn) void reload();
    },
    [page, reload],
  );

  useEffect(() => {
    void isSignedIn().then(applyAccess);
  }, [applyAccess]);

  const openLogin = useCallback(async () => {
    await pushSignIn(page);
    if (!page.isMounted()) return;
    applyAccess(await isSignedIn());
  }, [page, applyAccess]);

  return { access, current, openLogin, reload };
}
