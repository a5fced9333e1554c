import type { CDPSession, Page } from '@playwright/test';
import { soundCardResponder, type Responder } from './card_frames';
import { DeviceChooser } from './device_chooser';
import { addNotificationBridge, deliverNotification } from './notification_bridge';
import { PeripheralServices, SOUND_CARD } from './peripheral_services';

export interface AttachOptions {
  /** Answers each frame the application writes with report frames; the default knows 0x00 and 0x80. */
  readonly responder?: Responder;
  /** Report frames are notified in pieces of at most this many bytes, as over a real link. */
  readonly chunkSize?: number;
  /** False: the peripheral offers no FFF0 service (a device in the chooser that is no sound card). */
  readonly soundCardService?: boolean;
}

/**
 * A sound card that Chromium itself emulates (BluetoothEmulation on the browser session, the device
 * chooser through DeviceAccess on the page session). It answers the page's GATT operations, records
 * every frame written to it, and sends reports back through the notification bridge.
 * Attach before the page loads: the bridge is an init script.
 */
export class EmulatedSoundCard {
  /** Every frame written to FFF1 and accepted, in order. */
  readonly frames: number[][] = [];
  /** Harness steps with their time in ms since attach, for diagnosis and timings. */
  readonly log: { readonly at: number; readonly step: string }[] = [];
  /** The response to a characteristic operation on its way to the emulation. */
  private responding: Promise<unknown> = Promise.resolve();
  /** Failures inside event handlers, which have no caller to report to. */
  readonly errors: unknown[] = [];
  /** Frames written to FFF1 and never answered (`leaveWritesUnanswered`), in order. */
  readonly unanswered: number[][] = [];
  private readonly started = Date.now();
  private readonly frameWaiters = new Set<() => void>();
  private readonly services: PeripheralServices;
  private readonly chooser: DeviceChooser;
  private readonly connectionCodes: number[] = [];
  private readonly discoveryCodes: number[] = [];
  private writeCode = 0;
  private writesToLeave = 0;
  private readonly answerFaults: ('lost' | 'corrupted')[] = [];
  private notifyDead = false;
  private writeAnswerDelays: number[] = [];
  private answering: Promise<void> = Promise.resolve();
  private responder: Responder;
  private readonly chunkSize: number;
  private knownServices: string[] = [];
  private advertising: ReturnType<typeof setInterval> | undefined;

  private constructor(
    private readonly page: Page,
    private readonly browserSession: CDPSession,
    private readonly pageSession: CDPSession,
    options: AttachOptions,
  ) {
    this.services = new PeripheralServices(browserSession, options.soundCardService ?? true);
    this.chooser = new DeviceChooser(
      pageSession,
      (step) => this.note(step),
      (work) => this.guard(work),
    );
    this.responder = options.responder ?? soundCardResponder();
    this.chunkSize = options.chunkSize ?? 20;
  }

  static async attach(page: Page, options: AttachOptions = {}): Promise<EmulatedSoundCard> {
    const browser = page.context().browser();
    if (!browser) throw new Error('The emulated sound card needs a launched browser');
    const browserSession = await browser.newBrowserCDPSession();
    const pageSession = await page.context().newCDPSession(page);
    const card = new EmulatedSoundCard(page, browserSession, pageSession, options);
    await card.setUp(options);
    return card;
  }

  /** Plugs another device model in behind the peripheral. */
  setResponder(responder: Responder): void {
    this.responder = responder;
  }

  /** The next connection attempt is answered with this HCI error code (0x3E: failed to establish). */
  refuseNextConnection(code: number): void {
    this.connectionCodes.push(code);
  }

  refuseNextDiscovery(code: number): void {
    this.discoveryCodes.push(code);
  }

  /** Answers writes with this ATT error code from now on; 0 accepts them again. */
  failWrites(code: number): void {
    this.writeCode = code;
  }

  /**
   * The next `count` writes to FFF1 are never answered, as by a card whose radio hangs: the page's
   * write stays pending until the page gives the link up.
   */
  leaveWritesUnanswered(count = 1): void {
    this.writesToLeave += count;
  }

  /**
   * The next report frames the card sends in answer to a write are lost on the air, or arrive with a
   * byte the CRC catches; one fault per frame, in order.
   */
  failNextAnswers(...faults: ('lost' | 'corrupted')[]): void {
    this.answerFaults.push(...faults);
  }

  /**
   * The notify line goes dead (true) or comes back (false): writes are still acknowledged and applied,
   * but nothing the card sends reaches the page.
   */
  setNotificationsDead(dead: boolean): void {
    this.notifyDead = dead;
    this.note(dead ? 'notifications dead' : 'notifications back');
  }

  /**
   * The next write is taken by the card at once (its answers sent), but acknowledged only after `ms`,
   * as on a slow link.
   */
  delayNextWriteAnswer(ms: number): void {
    this.writeAnswerDelays.push(ms);
  }

  /** The next device chooser is cancelled instead of answered. */
  cancelNextChooser(): void {
    this.chooser.cancelNextChooser();
  }

  /** Resolves with the first frame from index `since` on that matches, waiting for it if need be. */
  waitForFrame(predicate: (frame: number[]) => boolean, since = 0, timeoutMs = 5000): Promise<number[]> {
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        const found = this.frames.slice(since).find(predicate);
        if (!found) return false;
        this.frameWaiters.delete(waiter);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const waiter = (): void => void check();
      const timer = setTimeout(() => {
        this.frameWaiters.delete(waiter);
        reject(
          new Error(`No matching frame within ${timeoutMs} ms; written: ${JSON.stringify(this.frames)}`),
        );
      }, timeoutMs);
      if (!check()) this.frameWaiters.add(waiter);
    });
  }

  /** Sends one notification with exactly these bytes. */
  async notify(bytes: number[]): Promise<void> {
    const delivered = await deliverNotification(this.page, SOUND_CARD.notify, bytes);
    if (!delivered) throw new Error('The page has not subscribed to the notify characteristic');
    this.note(`notified ${bytes.length} bytes`);
  }

  /** Sends whole report frames, each split into notifications of at most `chunkSize` bytes. */
  async report(frames: readonly number[][]): Promise<void> {
    if (this.notifyDead) {
      this.note(`${frames.length} reports lost: notifications dead`);
      return;
    }
    for (const bytes of frames) {
      for (let start = 0; start < bytes.length; start += this.chunkSize) {
        await this.notify(bytes.slice(start, start + this.chunkSize));
      }
    }
  }

  /** The peripheral drops the link; its services are set up again for the reconnect. */
  async dropLink(): Promise<void> {
    // The emulation cannot answer a write once the link is gone (the page's write would then never
    // settle): a drop comes after the answer already on its way, as a real drop comes between two.
    await this.responding;
    await this.browserSession.send('BluetoothEmulation.simulateGATTDisconnection', {
      address: SOUND_CARD.address,
    });
    this.note('link dropped');
    await this.services.add();
  }

  /**
   * Reloads the page as the user would, the card still there and still allowed. Chromium ends the
   * emulation with the page that enabled it (the reloaded page finds no adapter), so the entry script
   * is held until the emulation is set up again for the new page. Needs a page the service worker
   * does not serve (`serviceWorkers: 'block'`), as requests it answers cannot be held.
   */
  async reloadPage(): Promise<void> {
    // Answers still on their way would find their page gone.
    await this.answering;
    const entry = /\/assets\/index-[\w-]+\.js$/;
    let asked!: () => void;
    let release!: () => void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    // An earlier reload's hold goes now, while nothing is on its way.
    await this.page.unroute(entry);
    await this.page.route(entry, async (route) => {
      asked();
      await released;
      await route.continue();
    });
    const reloaded = this.page.reload();
    await requested;
    await this.browserSession.send('BluetoothEmulation.disable').catch(() => undefined);
    await this.emulate();
    this.note('page reloaded');
    release();
    await reloaded;
    // The route stays: taking it away while the app's start is still being fetched behind the entry
    // can leave that request paused for good, and the held entry is asked for once per load anyway.
  }

  /**
   * The card advertises every `intervalMs`, as a card that is switched on does, until `stopAdvertising`.
   * Chromium 150 goes down on a scan record without its tx power and appearance.
   */
  startAdvertising(intervalMs = 250): void {
    this.stopAdvertising();
    const entry = {
      deviceAddress: SOUND_CARD.address,
      rssi: -50,
      scanRecord: { name: SOUND_CARD.name, uuids: this.knownServices, txPower: 0, appearance: 0 },
    };
    this.advertising = setInterval(() => {
      this.guard(
        this.browserSession.send('BluetoothEmulation.simulateAdvertisement', { entry }).then(() => undefined),
      );
    }, intervalMs);
    this.note('advertising');
  }

  stopAdvertising(): void {
    clearInterval(this.advertising);
    this.advertising = undefined;
  }

  /** Ends the emulation so that the next test of this browser can start its own. */
  async detach(): Promise<void> {
    this.stopAdvertising();
    await this.browserSession.send('BluetoothEmulation.disable').catch(() => undefined);
    await this.browserSession.detach().catch(() => undefined);
    await this.pageSession.detach().catch(() => undefined);
  }

  private async setUp(options: AttachOptions): Promise<void> {
    await addNotificationBridge(this.page);
    this.knownServices = options.soundCardService === false ? [] : [SOUND_CARD.service];
    await this.emulate();
    this.browserSession.on('BluetoothEmulation.gattOperationReceived', (event) =>
      this.guard(this.onGattOperation(event)),
    );
    this.browserSession.on('BluetoothEmulation.characteristicOperationReceived', (event) =>
      this.guard(this.onCharacteristicOperation(event)),
    );
    this.browserSession.on('BluetoothEmulation.descriptorOperationReceived', (event) =>
      this.guard(this.onDescriptorOperation(event)),
    );
    await this.chooser.enable();
    this.note('attached');
  }

  /** The emulated adapter, powered on, with the card connected to it at the adapter and its services. */
  private async emulate(): Promise<void> {
    const emulation = { state: 'powered-on', leSupported: true } as const;
    await this.browserSession.send('BluetoothEmulation.enable', emulation).catch(async () => {
      // Left enabled by an earlier page of this browser.
      await this.browserSession.send('BluetoothEmulation.disable');
      await this.browserSession.send('BluetoothEmulation.enable', emulation);
    });
    await this.browserSession.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: SOUND_CARD.address,
      name: SOUND_CARD.name,
      manufacturerData: [],
      knownServiceUuids: this.knownServices,
    });
    await this.services.add();
  }

  private async onGattOperation(event: { address: string; type: 'connection' | 'discovery' }): Promise<void> {
    if (event.address !== SOUND_CARD.address) return;
    const codes = event.type === 'connection' ? this.connectionCodes : this.discoveryCodes;
    const code = codes.shift() ?? 0;
    this.note(`${event.type} answered ${code}`);
    await this.browserSession.send('BluetoothEmulation.simulateGATTOperationResponse', {
      address: event.address,
      type: event.type,
      code,
    });
  }

  private async onCharacteristicOperation(event: {
    characteristicId: string;
    type: 'read' | 'write' | 'subscribe-to-notifications' | 'unsubscribe-from-notifications';
    data?: string;
  }): Promise<void> {
    const { characteristicId, type } = event;
    const isWrite = type === 'write';
    const bytes = isWrite ? Array.from(Buffer.from(event.data ?? '', 'base64')) : [];
    if (isWrite && this.writesToLeave > 0 && this.services.isWriteCharacteristic(characteristicId)) {
      this.writesToLeave--;
      this.unanswered.push(bytes);
      this.note(`write left unanswered [${bytes.join(' ')}]`);
      return;
    }
    const code = isWrite ? this.writeCode : 0;
    const toCard = isWrite && code === 0 && this.services.isWriteCharacteristic(characteristicId);
    const delay = toCard ? this.writeAnswerDelays.shift() : undefined;
    if (delay !== undefined) {
      // A slow link: the card has the frame and answers it now; the acknowledgement comes later.
      this.note(`write taken, answered in ${delay} ms [${bytes.join(' ')}]`);
      await this.answerCard(bytes);
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    if (isWrite && code === 0) this.frames.push(bytes);
    this.note(`${type} answered ${code}${isWrite ? ` [${bytes.join(' ')}]` : ''}`);
    const response = this.browserSession.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId,
      type,
      code,
    });
    this.responding = response.catch(() => undefined);
    await response;
    if (!isWrite || code !== 0) return;
    for (const waiter of [...this.frameWaiters]) waiter();
    if (toCard && delay === undefined) await this.answerCard(bytes);
  }

  /** The card takes a written frame and sends its answers, after any still on their way. */
  private async answerCard(bytes: number[]): Promise<void> {
    // A card sends its answers one after another: the pieces of two answers never interleave.
    const frames = this.responder(bytes).flatMap((frame) => {
      const fault = this.answerFaults.shift();
      if (fault) this.note(`answer ${fault} [${frame.slice(0, 6).join(' ')} …]`);
      if (fault === 'lost') return [];
      // The byte before the CRC changed: the page's parser drops the frame on its CRC.
      if (fault === 'corrupted') return [frame.map((b, i) => (i === frame.length - 3 ? b ^ 0x5a : b))];
      return [frame];
    });
    const answer = this.answering.then(() => this.report(frames));
    this.answering = answer.catch(() => undefined);
    await answer;
  }

  private async onDescriptorOperation(event: {
    descriptorId: string;
    type: 'read' | 'write';
  }): Promise<void> {
    this.note(`descriptor ${event.type} answered 0`);
    await this.browserSession.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
      descriptorId: event.descriptorId,
      type: event.type,
      code: 0,
    });
  }

  private guard(work: Promise<void>): void {
    work.catch((error: unknown) => this.errors.push(error));
  }

  private note(step: string): void {
    this.log.push({ at: Date.now() - this.started, step });
  }
}
