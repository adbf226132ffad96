/**
 * What pages and shared views need of the app's navigator. The route layer's `AppNavigator`
 * implements it; core code depends only on this, so it never imports the route layer.
 */
import type { RouteName } from './route_names';

/** The name a page was opened with and its one argument (any value; never serialised). */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** A route on the stack as the "remove until" predicates see it. */
export interface StackRouteInfo {
  readonly name: string | undefined;
  readonly isFirst: boolean;
}

export type RoutePredicate = (route: StackRouteInfo) => boolean;

export const RoutePredicates = {
  withName:
    (name: RouteName): RoutePredicate =>
    (route) =>
      route.name === name,
  isFirst: ((route) => route.isFirst) as RoutePredicate,
  /** Matches nothing: removes every route. */
  none: (() => false) as RoutePredicate,
};

export interface PageNavigator {
  /** False until the navigation container is mounted. */
  isReady(): boolean;
  /** Opens a page on top; the promise gives what the page is popped with (undefined otherwise). */
  pushNamed<T = unknown>(name: RouteName, argument?: unknown): Promise<T | undefined>;
  /** Replaces the top page; the replaced page's pusher receives `result`. */
  pushReplacementNamed<T = unknown>(
    name: RouteName,
    argument?: unknown,
    result?: unknown,
  ): Promise<T | undefined>;
  /** Opens a page after removing every route above the topmost one that `keep` accepts. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: RouteName,
    argument: unknown,
    keep: RoutePredicate,
  ): Promise<T | undefined>;
  /** Clears the whole stack and opens the page. */
  pushNamedAndRemoveAll<T = unknown>(name: RouteName, argument?: unknown): Promise<T | undefined>;
  /** Clears the whole stack and opens the route, once the navigator is attached. */
  resetTo(routeName: RouteName, argument?: unknown): void;
  canPop(): boolean;
  /** Pops the top page with a result for its pusher; at the root it does nothing. */
  pop(result?: unknown): void;
  /** Pops when there is a page beneath, unless the page refuses; true when it went. */
  maybePop(result?: unknown): boolean;
  /** The route name of the top page. */
  currentRouteName(): string | undefined;
  /** The route names on the stack, bottom first. */
  routeNames(): (string | undefined)[];
  /** True while the page with this id is on the stack. */
  isOnStack(pageId: string): boolean;
  /** For views that depend on the stack (the back control); returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Grows with every change of the stack. */
  getChangeCount(): number;
}
