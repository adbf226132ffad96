import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { LinkNavigator } from '@/core/links/app_link_service';
import {
  RoutePredicates,
  type PageNavigator,
  type RoutePredicate,
  type RouteSettings,
} from '@/core/navigation/page_navigator';
import type { RouteName } from '@/core/navigation/route_names';

/** The one screen type of the stack; what a page shows comes from its settings, not its name. */
export const PAGE_SCREEN = 'page';

export type StackParamList = { [PAGE_SCREEN]: { pageId: string } };

interface PageRecord {
  readonly settings: RouteSettings;
  /** What the page's pusher receives when the page leaves the stack. */
  result: unknown;
  readonly settle: (result: unknown) => void;
}

/**
 * The app's one navigator, over React Navigation's native stack. Every page is a route of the same
 * screen type whose params hold only a page id; the page's settings (its name and an argument of
 * any kind, callbacks included) stay here, so nothing is ever serialised.
 *
 * A page leaves the stack however it goes (pop, replace, reset, the system back button): its
 * pusher's promise then settles with the result given to `pop`, else undefined. React
 * Navigation's store updates synchronously, so the stack is re-read right after every dispatch
 * and on every state change.
 */
export class AppNavigator implements PageNavigator, LinkNavigator {
  readonly navigationContainer = createNavigationContainerRef<StackParamList>();
  /** The stack a newly mounted container starts with. */
  initialState: PartialState<NavigationState<StackParamList>>;

  private readonly records = new Map<string, PageRecord>();
  private stack: string[] = [];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();
  private readonly removalListeners = new Set<(pageIds: readonly string[]) => void>();
  private changeCount = 0;
  private markReady: () => void = () => undefined;
  private readonly ready = new Promise<void>((resolve) => {
    this.markReady = resolve;
  });

  /**
   * An initial route that begins with "/" gets the home route "/" beneath it, so the app starts
   * with "/" then "/startup".
   */
  constructor(initialRouteName: RouteName) {
    const names =
      initialRouteName !== '/' && initialRouteName.startsWith('/')
        ? ['/', initialRouteName]
        : [initialRouteName];
    this.stack = names.map((name) => this.createRecord({ name }).pageId);
    this.initialState = this.stateOf(this.stack);
  }

  /**
   * Forgets every page (their pushers get undefined) and makes the next mounted container start
   * with this one page alone. For the root's recovery, when the stack itself could not be drawn
   * and is drawn afresh.
   */
  restartAt(routeName: string): void {
    const removed = [...this.records.keys()];
    const records = [...this.records.values()];
    this.records.clear();
    this.stack = [this.createRecord({ name: routeName }).pageId];
    this.initialState = this.stateOf(this.stack);
    for (const record of records) record.settle(undefined);
    for (const listener of [...this.removalListeners]) listener(removed);
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }

  isReady(): boolean {
    return this.navigationContainer.isReady();
  }

  /**
   * Settles once the container is attached. Mounting is not enough: on the web the container
   * reports ready only after its own start-up, so work that must find it attached (the launch
   * link) waits for this.
   */
  whenReady(): Promise<void> {
    return this.isReady() ? Promise.resolve() : this.ready;
  }

  /** Opens a page on top; the promise gives what the page is popped with (undefined otherwise). */
  pushNamed<T = unknown>(name: RouteName, argument?: unknown): Promise<T | undefined> {
    return this.open<T>({ name, arguments: argument }, (pageId) =>
      StackActions.push(PAGE_SCREEN, { pageId }),
    );
  }

  /** Replaces the top page; the replaced page's pusher receives `result`. */
  pushReplacementNamed<T = unknown>(
    name: RouteName,
    argument?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const top = this.topId();
    if (top !== undefined && result !== undefined) this.records.get(top)!.result = result;
    return this.open<T>({ name, arguments: argument }, (pageId) =>
      StackActions.replace(PAGE_SCREEN, { pageId }),
    );
  }

  /**
   * Opens a page after removing every route above the topmost one that `keep` accepts (all of
   * them when none does).
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: RouteName,
    argument: unknown,
    keep: RoutePredicate,
  ): Promise<T | undefined> {
    return this.open<T>({ name, arguments: argument }, (pageId) => {
      const routes = this.navigationContainer.getRootState()?.routes ?? [];
      let keepCount = 0;
      for (let i = routes.length - 1; i >= 0; i -= 1) {
        if (keep({ name: this.nameOfRoute(routes[i]), isFirst: i === 0 })) {
          keepCount = i + 1;
          break;
        }
      }
      // Kept routes keep their keys, so their pages stay mounted with their state.
      const kept = routes
        .slice(0, keepCount)
        .map(({ key, name, params }) => ({ key, name, params }));
      const next: PartialState<NavigationState> = {
        index: kept.length,
        routes: [...kept, { name: PAGE_SCREEN, params: { pageId } }],
      };
      return CommonActions.reset(next);
    });
  }

  /** Clears the whole stack and opens the page. */
  pushNamedAndRemoveAll<T = unknown>(name: RouteName, argument?: unknown): Promise<T | undefined> {
    return this.pushNamedAndRemoveUntil<T>(name, argument, RoutePredicates.none);
  }

  resetTo(routeName: RouteName, argument?: unknown): void {
    if (!this.isReady()) return;
    void this.pushNamedAndRemoveAll(routeName, argument);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top page with a result for its pusher; at the root it does nothing. */
  pop(result?: unknown): void {
    this.maybePop(result);
  }

  /** Pops when there is a page beneath, unless the page refuses; true when it went. */
  maybePop(result?: unknown): boolean {
    const top = this.topId();
    if (!this.isReady() || top === undefined || !this.canPop()) return false;
    this.records.get(top)!.result = result;
    this.navigationContainer.dispatch(StackActions.pop());
    this.sync();
    const refused = this.records.get(top);
    if (refused) refused.result = undefined;
    return refused === undefined;
  }

  /** The route name of the top page. */
  currentRouteName(): string | undefined {
    const top = this.topId();
    return top === undefined ? undefined : this.routeNameOf(top);
  }

  /** The route names on the stack, bottom first. */
  routeNames(): (string | undefined)[] {
    return this.stack.map((pageId) => this.routeNameOf(pageId));
  }

  settingsOf(pageId: string): RouteSettings | undefined {
    return this.records.get(pageId)?.settings;
  }

  isOnStack(pageId: string): boolean {
    return this.records.has(pageId);
  }

  /** For views that depend on the stack (the back control); returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows with every change of the stack. */
  getChangeCount = (): number => this.changeCount;

  /** Tells who holds things for a page (its dialogs) that the page left the stack. */
  onPagesRemoved(listener: (pageIds: readonly string[]) => void): () => void {
    this.removalListeners.add(listener);
    return () => {
      this.removalListeners.delete(listener);
    };
  }

  /** Wired to the container's ready and state-change callbacks. */
  handleStateChange = (): void => {
    if (this.isReady()) this.markReady();
    this.sync();
  };

  private open<T>(
    settings: RouteSettings,
    action: (pageId: string) => Parameters<typeof this.navigationContainer.dispatch>[0],
  ) {
    if (!this.isReady()) return Promise.resolve(undefined);
    const { pageId, settled } = this.createRecord(settings);
    this.navigationContainer.dispatch(action(pageId));
    // A push the stack did not take settles at once, like a page that left.
    this.sync();
    return settled as Promise<T | undefined>;
  }

  private stateOf(stack: readonly string[]): PartialState<NavigationState<StackParamList>> {
    return {
      index: stack.length - 1,
      routes: stack.map((pageId) => ({ name: PAGE_SCREEN, params: { pageId } })),
    };
  }

  private createRecord(settings: RouteSettings) {
    this.nextId += 1;
    const pageId = `page-${this.nextId}`;
    let settle: (result: unknown) => void = () => undefined;
    const settled = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    this.records.set(pageId, { settings, result: undefined, settle });
    return { pageId, settled };
  }

  private sync(): void {
    if (!this.isReady()) return;
    const state = this.navigationContainer.getRootState();
    if (!state) return;
    const next = state.routes
      .map((route) => this.pageIdOfRoute(route))
      .filter((id): id is string => id !== undefined);
    const onStack = new Set(next);
    const removed: string[] = [];
    for (const [pageId, record] of this.records) {
      if (onStack.has(pageId)) continue;
      this.records.delete(pageId);
      removed.push(pageId);
      record.settle(record.result);
    }
    const changed = next.length !== this.stack.length || next.some((id, i) => id !== this.stack[i]);
    this.stack = next;
    if (removed.length > 0) for (const listener of [...this.removalListeners]) listener(removed);
    if (changed) {
      this.changeCount += 1;
      for (const listener of [...this.listeners]) listener();
    }
  }

  private topId(): string | undefined {
    return this.stack[this.stack.length - 1];
  }

  private routeNameOf(pageId: string): string | undefined {
    return this.records.get(pageId)?.settings.name ?? undefined;
  }

  private pageIdOfRoute(route: { params?: object }): string | undefined {
    return (route.params as { pageId?: string } | undefined)?.pageId;
  }

  private nameOfRoute(route: { params?: object }): string | undefined {
    const pageId = this.pageIdOfRoute(route);
    return pageId === undefined ? undefined : this.routeNameOf(pageId);
  }
}
