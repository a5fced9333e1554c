import type { CDPSession } from '@playwright/test';
import { SOUND_CARD } from './peripheral_services';

/**
 * Answers the browser's device chooser on the page's DevTools session: picks the sound card, or
 * cancels once when told to.
 */
export class DeviceChooser {
  private readonly answered = new Set<string>();
  private cancelNext = false;

  constructor(
    private readonly session: CDPSession,
    private readonly note: (step: string) => void,
    guard: (work: Promise<void>) => void,
  ) {
    session.on('DeviceAccess.deviceRequestPrompted', (event) => guard(this.onPrompt(event)));
  }

  enable(): Promise<unknown> {
    return this.session.send('DeviceAccess.enable');
  }

  cancelNextChooser(): void {
    this.cancelNext = true;
  }

  private async onPrompt({ id, devices }: { id: string; devices: { id: string }[] }): Promise<void> {
    // Each prompt arrives twice; a second answer to the same prompt crashes the browser.
    if (this.answered.has(id)) return;
    this.answered.add(id);
    this.note(`chooser opened with ${devices.length} device(s)`);
    if (this.cancelNext) {
      this.cancelNext = false;
      await this.session.send('DeviceAccess.cancelPrompt', { id });
      this.note('chooser cancelled');
      return;
    }
    const device = devices.find((candidate) => candidate.id === SOUND_CARD.address) ?? devices[0];
    await this.session.send('DeviceAccess.selectPrompt', { id, deviceId: device?.id ?? SOUND_CARD.address });
    this.note('chooser answered');
  }
}
