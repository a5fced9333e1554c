import type { ConnectOptions, DeviceConnectionState, Stream } from './ble_client';
import { ReplayStateStream } from './value_source';

/** How long the simulated radio takes, in ms. Tests advance fake timers by these. */
export const SIMULATED_TIMING = {
  connectMs: 100,
  disconnectMs: 50,
  discoveryMs: 20,
  writeMs: 10,
  notifyMs: 5,
  reconnectBackoffMs: 500,
  maxReconnectBackoffMs: 4000,
} as const;

interface Attempt {
  readonly promise: Promise<void>;
  readonly timer: ReturnType<typeof setTimeout>;
  readonly reject: (error: Error) => void;
}

/**
 * The radio link of one simulated device: connecting with a time-out, disconnecting, and, under
 * auto-connect, coming back by itself after a drop with a growing back-off until `disconnect`.
 */
export class SimulatedLink {
  private readonly state = new ReplayStateStream<DeviceConnectionState>('disconnected');
  /** Bumped whenever the link goes up or down, so work begun on an old link can be dropped. */
  private currentGeneration = 0;
  private attempt: Attempt | undefined;
  private disconnecting: Promise<void> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private backoffMs: number = SIMULATED_TIMING.reconnectBackoffMs;
  private autoConnect = false;
  connectDelayMs: number = SIMULATED_TIMING.connectMs;
  refusing = false;

  constructor(private readonly adapterIsOn: () => boolean) {}

  get states(): Stream<DeviceConnectionState> {
    return this.state;
  }

  get current(): DeviceConnectionState {
    return this.state.value;
  }

  get isUp(): boolean {
    return this.state.value === 'connected';
  }

  get generation(): number {
    return this.currentGeneration;
  }

  async connect({ autoConnect, timeoutMs }: ConnectOptions): Promise<void> {
    if (this.disconnecting) await this.disconnecting;
    this.autoConnect = autoConnect;
    if (this.isUp) return;
    this.clearReconnect();
    const attempt = this.attempt?.promise ?? this.startAttempt();
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.cancelAttempt(new Error('Connection timed out'));
        reject(new Error('Connection timed out'));
      }, timeoutMs);
      attempt.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: Error) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  disconnect(): Promise<void> {
    this.autoConnect = false;
    this.clearReconnect();
    this.cancelAttempt(new Error('Disconnected'));
    if (this.disconnecting) return this.disconnecting;
    if (this.state.value === 'disconnected') return Promise.resolve();
    this.currentGeneration++;
    this.state.set('disconnecting');
    this.disconnecting = new Promise<void>((resolve) =>
      setTimeout(() => {
        this.disconnecting = undefined;
        this.state.set('disconnected');
        resolve();
      }, SIMULATED_TIMING.disconnectMs),
    );
    return this.disconnecting;
  }

  /** The link breaks: disconnected at once, then back by itself under auto-connect. */
  drop(): void {
    if (!this.isUp) return;
    this.currentGeneration++;
    this.state.set('disconnected');
    if (this.autoConnect) this.scheduleReconnect();
  }

  private startAttempt(): Promise<void> {
    if (this.refusing || !this.adapterIsOn()) {
      this.state.set('disconnected');
      return Promise.reject(new Error('Connection refused'));
    }
    this.state.set('connecting');
    let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
    const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    const timer = setTimeout(() => {
      this.attempt = undefined;
      if (!this.adapterIsOn()) {
        this.state.set('disconnected');
        settle?.reject(new Error('Connection refused'));
        return;
      }
      this.currentGeneration++;
      this.backoffMs = SIMULATED_TIMING.reconnectBackoffMs;
      this.state.set('connected');
      settle?.resolve();
    }, this.connectDelayMs);
    this.attempt = { promise, timer, reject: (error) => settle?.reject(error) };
    return promise;
  }

  private cancelAttempt(error: Error): void {
    if (!this.attempt) return;
    clearTimeout(this.attempt.timer);
    this.attempt.reject(error);
    this.attempt = undefined;
    this.state.set('disconnected');
  }

  private scheduleReconnect(): void {
    const wait = this.backoffMs;
    this.backoffMs = Math.min(wait * 2, SIMULATED_TIMING.maxReconnectBackoffMs);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.startAttempt().catch(() => {
        if (this.autoConnect) this.scheduleReconnect();
      });
    }, wait);
  }

  private clearReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}
