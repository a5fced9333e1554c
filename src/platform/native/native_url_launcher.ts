import type { BrowserPlugin } from '@capacitor/browser';
import { isLaunchable, type UrlLauncher } from '../url_launcher';

export type InAppBrowser = Pick<BrowserPlugin, 'open'>;

/**
 * Opens web pages in the system's in-app browser, under the same rule as on the web: https pages and
 * the app's own pages only.
 *
 * The app's own pages (`https://localhost/…` on Android, `capacitor://localhost/…` on iOS) are served
 * inside the app's web view alone: the in-app browser can't reach them, and on iOS it refuses the
 * scheme outright. Those open in the web view itself.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(
    private readonly browser: InAppBrowser,
    /** The app's own scheme and host, e.g. "capacitor://localhost". */
    private readonly origin: string,
    private readonly openInWebView: (address: string) => void = (address) => window.location.assign(address),
  ) {}

  async canLaunch(address: string): Promise<boolean> {
    return isLaunchable(address, this.origin);
  }

  async launch(address: string): Promise<void> {
    if (!isLaunchable(address, this.origin)) throw new Error('Could not launch ' + address);
    const url = new URL(address, this.origin);
    const own = new URL(this.origin);
    if (url.protocol === own.protocol && url.host === own.host) this.openInWebView(url.href);
    else await this.browser.open({ url: url.href });
  }
}

/** The app's own scheme and host; `location.origin` is "null" for the iOS app's capacitor: scheme. */
export function appOrigin(location: Pick<Location, 'protocol' | 'host'>): string {
  return `${location.protocol}//${location.host}`;
}
