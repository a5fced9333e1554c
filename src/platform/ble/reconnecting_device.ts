import type { BleDevice, BleService, ConnectOptions, DeviceConnectionState } from './ble_client';
import { DeviceLink, type GattTimeoutError } from './gatt_queue';
import { ReconnectBackoff } from './reconnect_backoff';
import { ReplayStateStream } from './value_source';

/**
 * The life of one device's link, the same on every platform: connecting with a time-out, reporting
 * states, ending the link on purpose, and, under auto-connect, bringing a lost or stalled link back with
 * back-off until `disconnect`. A platform supplies the few steps that differ (`open`, `close`,
 * `discover`, `restore`, `forget`) and reports a link that ended by itself through `linkLost`.
 *
 * A reconnect counts only once the link is usable again: the characteristics are found (also when a drop
 * cut the first discovery short) and notifications are on wherever the app asked for them, whether or
 * not that earlier request completed. Only then does the device report 'connected'.
 *
 * Every GATT operation goes through `link`, one at a time and each with a time-out. One that runs out of
 * time on a live link breaks it: the connection is ended and reconnected as after a drop, so a write
 * that never settles holds up nothing behind it.
 */
export abstract class ReconnectingDevice implements BleDevice {
  abstract readonly id: string;
  abstract readonly name: string;
  readonly connectionState = new ReplayStateStream<DeviceConnectionState>('disconnected');
  protected readonly link = new DeviceLink((error) => this.onStall(error));
  private readonly backoff = new ReconnectBackoff();
  private autoConnect = false;
  /** Auto-connect as asked by the connect under way; it applies once that attempt succeeds. */
  private requestedAutoConnect = false;
  private timeoutMs = 10_000;
  /** Bumped by every disconnect, so a stale attempt can tell it lost. */
  private session = 0;
  private connecting: Promise<void> | undefined;
  private reconnecting: Promise<void> | undefined;
  private closing: Promise<void> | undefined;
  /** Whether the app asked for the services since it connected, and whether a discovery completed. */
  private discoveryWanted = false;
  private discovered = false;

  /** Opens the radio link; resolves once connected. Runs in the link's queue, timed by the caller's time-out. */
  protected abstract open(timeoutMs: number): Promise<void>;

  /** Ends the link, or the attempt to open one. */
  protected abstract close(): Promise<void>;

  /** Lists the services on the live link, keeping the handles handed out before. */
  protected abstract discover(): Promise<BleService[]>;

  /** On a fresh link: puts live platform objects behind every handle, and enables the wished notifications. */
  protected abstract restore(): Promise<void>;

  /** The link was ended on purpose: handles forget their notification wishes. */
  protected abstract forget(): void;

  async connect({ autoConnect, timeoutMs }: ConnectOptions): Promise<void> {
    const session = this.session;
    this.timeoutMs = timeoutMs;
    this.requestedAutoConnect = autoConnect;
    this.backoff.cancel();
    // An automatic attempt under way is awaited rather than raced.
    if (this.reconnecting) await this.reconnecting;
    if (this.closing) await this.closing;
    if (session !== this.session) throw new Error('Disconnected while connecting');
    this.backoff.cancel();
    if (this.link.isUp) {
      this.autoConnect = autoConnect;
      return;
    }
    if (!this.connecting) {
      this.discoveryWanted = false;
      this.discovered = false;
      this.connecting = this.openFirst(session, timeoutMs).finally(() => (this.connecting = undefined));
    }
    await this.connecting;
  }

  async disconnect(): Promise<void> {
    const session = ++this.session;
    this.autoConnect = false;
    this.discoveryWanted = false;
    this.discovered = false;
    this.backoff.cancel();
    this.link.isUp = false;
    this.link.abort('Disconnected');
    this.forget();
    if (this.connectionState.value === 'disconnected') {
      await this.closeLink();
      return;
    }
    this.connectionState.set('disconnecting');
    await this.closeLink();
    if (session === this.session) this.connectionState.set('disconnected');
  }

  async discoverServices(): Promise<BleService[]> {
    // Asked for even when it fails here: the next reconnect then discovers.
    this.discoveryWanted = true;
    if (!this.link.isUp) throw new Error('Not connected');
    const services = await this.discover();
    this.discovered = true;
    return services;
  }

  /**
   * The phone's Bluetooth is back (its adapter was off or gone): a link waiting for its next attempt
   * tries at once rather than after the rest of its back-off.
   */
  retryNow(): void {
    if (!this.autoConnect || this.link.isUp || this.backoff.attempting || this.reconnecting) return;
    if (this.connectionState.value !== 'disconnected') return;
    this.backoff.cancel();
    this.backoff.reset();
    this.reconnecting = this.reconnect().finally(() => (this.reconnecting = undefined));
  }

  /** The platform reports that the link ended without being asked to. */
  protected linkLost(): void {
    if (this.link.isUp) this.breakLink('Link lost', false);
    // An attempt under way fails now rather than waiting for its operations to time out.
    else if (this.connecting || this.backoff.attempting) this.link.abort('Link lost');
  }

  private onStall(error: GattTimeoutError): void {
    if (this.link.isUp) this.breakLink(error.message, true);
  }

  private breakLink(reason: string, close: boolean): void {
    this.link.isUp = false;
    this.link.abort(reason);
    this.connectionState.set('disconnected');
    if (close) void this.closeLink();
    if (this.autoConnect) this.scheduleReconnect();
  }

  private async openFirst(session: number, timeoutMs: number): Promise<void> {
    this.connectionState.set('connecting');
    try {
      await this.link.run(() => this.open(timeoutMs), timeoutMs);
      if (session !== this.session) throw new Error('Disconnected while connecting');
    } catch (error) {
      if (session === this.session) {
        this.connectionState.set('disconnected');
        // Also ends an attempt still pending on the platform; some phones refuse the next one otherwise.
        void this.closeLink();
      }
      throw error;
    }
    this.autoConnect = this.requestedAutoConnect;
    this.up();
  }

  private scheduleReconnect(): void {
    this.backoff.schedule(() => {
      this.reconnecting = this.reconnect().finally(() => (this.reconnecting = undefined));
    });
  }

  private async reconnect(): Promise<void> {
    const session = this.session;
    this.backoff.attempting = true;
    let restored = false;
    try {
      if (this.closing) await this.closing;
      if (session !== this.session) return;
      this.connectionState.set('connecting');
      await this.link.run(() => this.open(this.timeoutMs), this.timeoutMs);
      if (this.discoveryWanted && !this.discovered) {
        await this.discover();
        this.discovered = true;
      }
      await this.restore();
      restored = true;
    } catch {
      // Tried again below.
    } finally {
      this.backoff.attempting = false;
    }
    if (session !== this.session) return;
    if (restored) {
      this.up();
      return;
    }
    this.connectionState.set('disconnected');
    void this.closeLink();
    if (this.autoConnect) this.scheduleReconnect();
  }

  private up(): void {
    this.link.isUp = true;
    this.backoff.reset();
    this.connectionState.set('connected');
  }

  /** Ends the link; a connect that follows waits for it. */
  private closeLink(): Promise<void> {
    const closing = this.close().catch(() => undefined);
    this.closing = closing;
    void closing.then(() => {
      if (this.closing === closing) this.closing = undefined;
    });
    return closing;
  }
}
