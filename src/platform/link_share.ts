/** Hands a link to the system's share sheet: the Web Share API on the web, the Share plugin in the apps. */
export interface LinkShare {
  /** Whether there is a share sheet to open. */
  readonly available: boolean;
  /** Resolves once shared or dismissed; rejects when the sheet could not be opened. */
  share(title: string, url: string): Promise<void>;
  /** Puts the link on the clipboard; rejects when the browser refuses. */
  copy(url: string): Promise<void>;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export class WebLinkShare implements LinkShare {
  get available(): boolean {
    return typeof navigator.share === 'function';
  }

  async share(title: string, url: string): Promise<void> {
    try {
      await navigator.share({ title, url });
    } catch (error) {
      // The user closed the sheet: nothing to tell.
      if (!isAbort(error)) throw error;
    }
  }

  copy(url: string): Promise<void> {
    return navigator.clipboard.writeText(url);
  }
}

let current: LinkShare = new WebLinkShare();

export function linkShare(): LinkShare {
  return current;
}

/** Native shells install their own at start. */
export function setLinkShare(implementation: LinkShare): void {
  current = implementation;
}

/**
 * The app's own address, to which a shared link's fragment is added: where the page is, or the build
 * setting VITE_SHARE_ADDRESS (the web app's public address), which the native apps need, since their
 * own origin is the phone's and opens nothing on another.
 */
export function appAddress(
  location: Pick<Location, 'origin' | 'pathname'> = window.location,
  configured: unknown = import.meta.env.VITE_SHARE_ADDRESS,
): string {
  if (typeof configured === 'string' && configured !== '') return configured;
  return `${location.origin}${location.pathname}`;
}
