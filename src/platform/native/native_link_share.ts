import type { SharePlugin } from '@capacitor/share';
import { WebLinkShare } from '../link_share';

/** The system's share sheet through the Share plugin; the clipboard stays the web view's. */
export class NativeLinkShare extends WebLinkShare {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'>) {
    super();
  }

  override get available(): boolean {
    return true;
  }

  override async share(title: string, url: string): Promise<void> {
    try {
      await this.plugin.share({ title, url, dialogTitle: title });
    } catch (error) {
      // The plugin rejects a dismissed sheet with "Share canceled": nothing to tell.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
  }
}
