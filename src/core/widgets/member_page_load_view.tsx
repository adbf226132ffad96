import type { MemberPageLoadState } from '../auth/use_member_page_load';
import { AppLoadingView } from './app_loading_view';
import { MemberLoginPrompt } from './member_login_prompt';
import { PageLoadView, type PageLoadViewProps } from './page_load_view';

export interface MemberPageLoadViewProps<T> extends Omit<PageLoadViewProps<T>, 'load' | 'reload'> {
  gate: MemberPageLoadState<T>;
  /** What the sign-in prompt tells a guest. */
  loginMessage: string;
}

/**
 * The body of a member-only page: "Checking access..." until the first sign-in check answers,
 * the sign-in prompt for a guest, and for a member the page's load.
 */
export function MemberPageLoadView<T>({ gate, loginMessage, ...view }: MemberPageLoadViewProps<T>) {
  if (gate.access === 'checking') return <AppLoadingView label="Checking access..." />;
  if (gate.access === 'guest')
    return <MemberLoginPrompt message={loginMessage} onLogin={() => void gate.openLogin()} />;
  return <PageLoadView load={gate.current} reload={gate.reload} {...view} />;
}
