/** Opens web pages outside the app. */
export interface UrlLauncher {
  canLaunch(address: string): Promise<boolean>;
  /** Rejects with "Could not launch " + address when the address is not allowed. */
  launch(address: string): Promise<void>;
}

/**
 * Only https pages and pages of the app's own origin: anything else (javascript:, data:, plain http
 * elsewhere) could run code or leak the user to an unsafe page.
 */
export function isLaunchable(address: string, origin: string): boolean {
  let url: URL;
  let own: URL;
  try {
    own = new URL(origin);
    url = new URL(address, own);
  } catch {
    return false;
  }
  // Scheme and host, not `URL.origin`: that is "null" for the iOS app's own capacitor: pages.
  return url.protocol === 'https:' || (url.protocol === own.protocol && url.host === own.host);
}

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(address: string): Promise<boolean> {
    return isLaunchable(address, window.location.origin);
  }

  async launch(address: string): Promise<void> {
    if (!(await this.canLaunch(address))) throw new Error('Could not launch ' + address);
    // A new tab that can't reach back into the app.
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}

let current: UrlLauncher = new WebUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Native shells install their own at start. */
export function setUrlLauncher(implementation: UrlLauncher): void {
  current = implementation;
}
