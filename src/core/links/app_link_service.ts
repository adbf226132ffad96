import { getPlatform } from '../platform/registry';
import type { RouteName } from '../navigation/route_names';
import { AppLinkParser } from './app_link_parser';

/** What the link service needs of the app's navigator; the app shell implements it. */
export interface LinkNavigator {
  /** False until the navigation container is mounted; links arriving before are dropped. */
  isReady(): boolean;
  /** Clears the whole stack and opens the named route with the argument. */
  resetTo(routeName: RouteName, argument?: unknown): void;
}

const REFERRAL_ENTRY_ROUTE: RouteName = '/referral-entry';
const HOME_ROUTE: RouteName = '/';

/**
 * Turns incoming links into navigation for the whole process: the link that launched the app,
 * then every later one. Each link clears the stack, so the last link decides the page shown.
 */
export class AppLinkService {
  private _subscription: (() => void) | null = null;
  private _isInitialized = false;
  /** Grows with every dispose, so an initialise still reading the launch link can tell it lost. */
  private _lifetime = 0;

  /**
   * Called once the root has drawn its first frame. The flag is set before the first wait, so a
   * second call while the launch link is still being read returns at once.
   */
  async initialize(navigator: LinkNavigator): Promise<void> {
    if (this._isInitialized) return;
    this._isInitialized = true;
    const lifetime = this._lifetime;
    const appLinks = getPlatform().incomingLinks;

    let launchLink: string | null = null;
    try {
      launchLink = await appLinks.initialLink();
    } catch {
      // A launch link that cannot be read is lost, but later links must still be heard.
    }
    if (lifetime !== this._lifetime) return;

    try {
      if (launchLink) this._handleLink(navigator, launchLink);
    } finally {
      this._subscription = appLinks.subscribe(
        (link) => this._handleLink(navigator, link),
        () => this._goHome(navigator),
      );
    }
  }

  dispose(): void {
    this._subscription?.();
    this._subscription = null;
    this._isInitialized = false;
    this._lifetime += 1;
  }

  private _handleLink(navigator: LinkNavigator, link: string): void {
    const parsed = AppLinkParser.parse(link);
    if (!navigator.isReady()) return;
    if (parsed.isSupported) navigator.resetTo(REFERRAL_ENTRY_ROUTE, parsed.rawLink);
    else navigator.resetTo(HOME_ROUTE);
  }

  private _goHome(navigator: LinkNavigator): void {
    if (navigator.isReady()) navigator.resetTo(HOME_ROUTE);
  }
}
