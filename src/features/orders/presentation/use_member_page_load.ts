import { useCallback, useEffect, useRef, useState } from 'react';

import { GuestAccessHelper } from '../../../app/core/auth/guest_access_helper';
import { usePageContext } from '../../../app/routes/page_context';

export type MemberPageAccess = 'checking' | 'member' | 'guest';

export type MemberPageLoad<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly value: T };

export interface MemberPageLoadState<T> {
  /** Until the first check answers: 'checking'. A later check keeps the previous answer meanwhile. */
  readonly access: MemberPageAccess;
  readonly current: MemberPageLoad<T>;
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
 * member, offer a guest the login page and check again after it. Only the newest load reaches the
 * page, and nothing changes once the page has gone.
 */
export function useMemberPageLoad<T>(load: () => Promise<T>): MemberPageLoadState<T> {
  const page = usePageContext();
  const [access, setAccess] = useState<MemberPageAccess>('checking');
  const [current, setCurrent] = useState<MemberPageLoad<T>>({ state: 'loading' });
  const loadRef = useRef(load);
  const generation = useRef(0);
  useEffect(() => {
    loadRef.current = load;
  });

  const startLoad = useCallback(async () => {
    const mine = ++generation.current;
    setCurrent({ state: 'loading' });
    let outcome: MemberPageLoad<T>;
    try {
      outcome = { state: 'done', value: await loadRef.current() };
    } catch {
      outcome = { state: 'failed' };
    }
    if (page.isMounted() && generation.current === mine) setCurrent(outcome);
  }, [page]);

  const applyAccess = useCallback(
    (signedIn: boolean) => {
      if (!page.isMounted()) return;
      // Both updates land in one render, so a member never sees a stale list before the new load.
      setAccess(signedIn ? 'member' : 'guest');
      if (signedIn) void startLoad();
    },
    [page, startLoad],
  );

  useEffect(() => {
    void isSignedIn().then(applyAccess);
  }, [applyAccess]);

  const openLogin = useCallback(async () => {
    await page.navigator.pushNamed('/login');
    if (!page.isMounted()) return;
    applyAccess(await isSignedIn());
  }, [page, applyAccess]);

  return { access, current, openLogin, reload: startLoad };
}
