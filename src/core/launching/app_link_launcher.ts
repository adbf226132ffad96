import { getPlatform } from '../platform/registry';
import type { SnackBarMessenger } from '../widgets/snack_bar_messenger';
import { parseExternalLink } from './external_link_policy';

export const AppLinkLauncher = {
  /**
   * Opens a link in an outside application. Never fails: every problem becomes a snack bar on
   * the caller's messenger (taken before anything is awaited) and the result false.
   */
  async launchExternal(
    messenger: SnackBarMessenger,
    url: string,
    failureMessage: string,
  ): Promise<boolean> {
    const link = url.trim();
    if (link === '') {
      messenger.showSnackBar('No link is available for this item yet.');
      return false;
    }
    const target = parseExternalLink(link);
    if (target.kind === 'invalid') {
      messenger.showSnackBar(`This link is invalid: ${link}`);
      return false;
    }
    if (target.kind === 'unopenable') {
      // A path of the server's own: no outside application opens it, which is the page's failure.
      messenger.showSnackBar(failureMessage);
      return false;
    }
    try {
      const opened = await getPlatform().linkOpener.openExternal(target.link);
      if (opened !== true) {
        messenger.showSnackBar(failureMessage);
        return false;
      }
      return true;
    } catch {
      messenger.showSnackBar(failureMessage);
      return false;
    }
  },
};
