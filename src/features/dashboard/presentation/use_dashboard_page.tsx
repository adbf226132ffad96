import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlashListRef } from '@shopify/flash-list';
import { LayoutAnimation } from 'react-native';

import { GuestAccessHelper } from '@/core/auth/guest_access_helper';
import { pushSignIn } from '@/core/auth/sign_in_return';
import { usePageContext } from '@/core/navigation/page_context';
import { SessionHelper } from '@/core/storage/session_helper';
import { debugLogFailure } from '@/core/util/debug_log';
import { useCopyPublicAccountCode } from '@/core/widgets/use_copy_public_account_code';
import { usePageLoads, type PageLoad } from '@/core/widgets/use_page_load';
import { AuthService } from '../../auth/data/auth_service';
import { ShareService } from '../../share/data/share_service';
import type {
  DashboardTransaction,
  DashboardTransferOption,
  DashboardViewData,
} from '../data/dashboard_models';
import { DashboardService } from '../data/dashboard_service';
import { unavailableTransferMessage } from '../data/transfer_rules';
import { MemberTransferSheet, ShoppingTransferSheet } from './transfer_sheets';

export type DashboardAccess = 'checking' | 'member' | 'guest';

interface DashboardLoads {
  summary: DashboardViewData;
  statement: DashboardTransaction[];
}

export interface DashboardPage {
  readonly access: DashboardAccess;
  readonly summary: PageLoad<DashboardViewData>;
  readonly statement: PageLoad<DashboardTransaction[]>;
  /** Trimmed, "" until it is read or when none is stored. */
  readonly userName: string;
  readonly selectedWalletType: string | null;
  readonly isStatementExpanded: boolean;
  readonly isEarningPlanExpanded: boolean;
  /** The page's list, for the two "open" actions and the sections' animations. */
  attachList(list: FlashListRef<DashboardTransaction> | null): void;
  /** The visible height of the page's list, for aligning a section it scrolls to. */
  setViewportHeight(height: number): void;
  /** Where the two sections the page scrolls to sit in its content. */
  setStatementOffset(y: number): void;
  setEarningPlanOffset(y: number): void;
  openLogin(): Promise<void>;
  /** The summary and the statement again, together; resolves when both have ended. */
  reload(): Promise<void>;
  changeWalletFilter(walletType: string | null): Promise<void>;
  toggleStatement(): void;
  toggleEarningPlan(): void;
  openStatement(): Promise<void>;
  openEarningPlan(): Promise<void>;
  openTransferFlow(option: DashboardTransferOption, data: DashboardViewData): Promise<void>;
  copyPublicAccountCode(code: string): Promise<void>;
  shareRegisterEarnLink(): Promise<void>;
  logout(): Promise<void>;
  /** A page opened from the dashboard; "/vq-gold-registration" reloads it after creating a member. */
  registerVq(): Promise<void>;
}

const STATEMENT_SCROLL_DELAY_MS = 16;
/** The section lands this far (a share of the visible height) below the top of the view. */
const SCROLL_ALIGNMENT = 0.08;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The dashboard's state: the access gate, the summary and the statement (each keeping only its
 * newest answer), the wallet filter, the two expandable sections, and the page's actions.
 */
export function useDashboardPage(): DashboardPage {
  const page = usePageContext();
  const [services] = useState(() => ({
    dashboard: new DashboardService(),
    share: new ShareService(new SessionHelper()),
    session: new SessionHelper(),
    auth: new AuthService(),
  }));
  const loads = usePageLoads<DashboardLoads>();
  const { run } = loads;
  const [access, setAccess] = useState<DashboardAccess>('checking');
  const [userName, setUserName] = useState('');
  const [selectedWalletType, setSelectedWalletType] = useState<string | null>(null);
  // The filter as the latest change set it, for reloads started in the same turn.
  const walletType = useRef<string | null>(null);
  const [isStatementExpanded, setStatementExpanded] = useState(false);
  const [isEarningPlanExpanded, setEarningPlanExpanded] = useState(false);
  const list = useRef<FlashListRef<DashboardTransaction> | null>(null);
  const viewportHeight = useRef(0);
  const statementOffset = useRef<number | null>(null);
  const earningPlanOffset = useRef<number | null>(null);
  const copy = useCopyPublicAccountCode();
  const attachList = useCallback((view: FlashListRef<DashboardTransaction> | null) => {
    list.current = view;
  }, []);
  const setViewportHeight = useCallback((height: number) => {
    viewportHeight.current = height;
  }, []);
  const setStatementOffset = useCallback((y: number) => {
    statementOffset.current = y;
  }, []);
  const setEarningPlanOffset = useCallback((y: number) => {
    earningPlanOffset.current = y;
  }, []);

  const applyUserName = useCallback(
    (name: string | null) => {
      if (page.isMounted()) setUserName((name ?? '').trim());
    },
    [page],
  );
  const readUserName = useCallback(
    () =>
      services.session
        .getUserName()
        .then(applyUserName, (error: unknown) =>
          debugLogFailure('DASHBOARD_USER_NAME_ERROR: ', error),
        ),
    [services, applyUserName],
  );

  const loadSummary = useCallback(
    () => run('summary', () => services.dashboard.loadDashboardSummary()),
    [run, services],
  );
  const loadStatement = useCallback(
    (type: string | null) => run('statement', () => services.dashboard.loadTransactions(type)),
    [run, services],
  );

  // The gate answers once the first statement has ended, so "Checking access..." stays until
  // then while the summary is already on its way.
  const applyAccess = useCallback(
    async (signedIn: boolean) => {
      if (signedIn && page.isMounted()) {
        void loadSummary();
        await loadStatement(walletType.current);
      }
      if (page.isMounted()) setAccess(signedIn ? 'member' : 'guest');
    },
    [page, loadSummary, loadStatement],
  );
  const resolveAccess = useCallback(
    () =>
      GuestAccessHelper.isLoggedIn()
        .then(
          (answer) => answer === true,
          () => false,
        )
        .then(applyAccess),
    [applyAccess],
  );

  useEffect(() => {
    void readUserName();
    void resolveAccess();
  }, [readUserName, resolveAccess]);

  const openLogin = useCallback(async () => {
    await pushSignIn(page);
    if (!page.isMounted()) return;
    // The name of whoever has just signed in, for the greeting.
    void readUserName();
    await resolveAccess();
  }, [page, readUserName, resolveAccess]);

  const reload = useCallback(async () => {
    void readUserName();
    await Promise.all([loadSummary(), loadStatement(walletType.current)]);
  }, [readUserName, loadSummary, loadStatement]);

  const changeWalletFilter = useCallback(
    async (type: string | null) => {
      walletType.current = type;
      setSelectedWalletType(type);
      await loadStatement(type);
    },
    [loadStatement],
  );

  // The list moves its rows itself; it is told first, so the animation does not fight it.
  const animateNextLayout = useCallback(() => {
    list.current?.prepareForLayoutAnimationRender();
    LayoutAnimation.configureNext(LayoutAnimation.create(180, 'easeInEaseOut', 'opacity'));
  }, []);
  const toggleStatement = useCallback(() => {
    animateNextLayout();
    setStatementExpanded((open) => !open);
  }, [animateNextLayout]);
  const toggleEarningPlan = useCallback(() => {
    animateNextLayout();
    setEarningPlanExpanded((open) => !open);
  }, [animateNextLayout]);

  const scrollTo = useCallback(
    (offset: number | null) => {
      if (!page.isMounted() || offset === null) return;
      const y = Math.max(0, offset - viewportHeight.current * SCROLL_ALIGNMENT);
      list.current?.scrollToOffset({ offset: y, animated: true });
    },
    [page],
  );

  const openStatement = useCallback(async () => {
    if (!isStatementExpanded) toggleStatement();
    await delay(STATEMENT_SCROLL_DELAY_MS);
    scrollTo(statementOffset.current);
  }, [isStatementExpanded, toggleStatement, scrollTo]);

  const openEarningPlan = useCallback(async () => {
    if (!isEarningPlanExpanded) toggleEarningPlan();
    await nextFrame();
    scrollTo(earningPlanOffset.current);
  }, [isEarningPlanExpanded, toggleEarningPlan, scrollTo]);

  const openTransferFlow = useCallback(
    async (option: DashboardTransferOption, data: DashboardViewData) => {
      if (!option.isAvailable) {
        page.messenger.showSnackBar(unavailableTransferMessage(option.reasonCode));
        return;
      }
      let completed: boolean | undefined;
      if (option.id === 'member_transfer') {
        completed = await page.dialogs.showBottomSheet<boolean>((close) => (
          <MemberTransferSheet service={services.dashboard} wallets={data.wallets} close={close} />
        ));
      } else if (option.id === 'shopping_transfer') {
        completed = await page.dialogs.showBottomSheet<boolean>((close) => (
          <ShoppingTransferSheet
            service={services.dashboard}
            wallets={data.wallets}
            close={close}
          />
        ));
      } else {
        return;
      }
      if (completed === true && page.isMounted()) await reload();
    },
    [page, services, reload],
  );

  const shareRegisterEarnLink = useCallback(async () => {
    try {
      await services.share.shareRegisterReferral();
    } catch (error) {
      debugLogFailure('SHARE_ERROR: ', error);
    }
  }, [services]);

  const logout = useCallback(async () => {
    try {
      await services.auth.logout();
    } catch (error) {
      // Still signed in: the member stays on the dashboard.
      debugLogFailure('LOGOUT_ERROR: ', error);
      return;
    }
    if (page.isMounted()) void page.navigator.pushNamedAndRemoveAll('/');
  }, [page, services]);

  const registerVq = useCallback(async () => {
    const created = await page.navigator.pushNamed('/vq-gold-registration');
    if (created === true && page.isMounted()) await reload();
  }, [page, reload]);

  return {
    access,
    summary: loads.of('summary'),
    statement: loads.of('statement'),
    userName,
    selectedWalletType,
    isStatementExpanded,
    isEarningPlanExpanded,
    attachList,
    setViewportHeight,
    setStatementOffset,
    setEarningPlanOffset,
    openLogin,
    reload,
    changeWalletFilter,
    toggleStatement,
    toggleEarningPlan,
    openStatement,
    openEarningPlan,
    openTransferFlow,
    copyPublicAccountCode: copy,
    shareRegisterEarnLink,
    logout,
    registerVq,
  };
}
