import type { EventBus, Subscription } from '../event/event_bus';
import { BluetoothBindResultModel, LinkPhaseModel } from '../model/bluetooth_models';
import { SoundValueModel, SoundValueType } from '../model/sound_value_model';
import type { PresetRecord } from '../sound/preset_fields';
import { PresetReader } from './preset_reader';
import { resetFrame, stateRequestFrame, switchFrame } from '../sound/setting_frames';

/** What a run needs of the link manager. */
export interface BackupLink {
  /** True once the frame was written and acknowledged; false when dropped or failed. */
  sendMessage(frame: number[]): Promise<boolean>;
  /** Whether the link is usable now: a write that fails while it is not was lost with the link. */
  readonly isReady: boolean;
}

export interface BackupTiming {
  /** A write may wait behind a few queued frames and the link's own time-out. */
  readonly writeTimeoutMs: number;
  /** From the acknowledged state request to the last of its seven reports. */
  readonly reportTimeoutMs: number;
  /** How long a run that lost the link waits for it, to put the card back on its preset. */
  readonly reconnectTimeoutMs: number;
}

export const BACKUP_TIMING: BackupTiming = {
  writeTimeoutMs: 10_000,
  reportTimeoutMs: 4_000,
  reconnectTimeoutMs: 20_000,
};

/** Why a run ended before its end. */
export type StopReason = 'cancelled' | 'linkLost' | 'writeFailed' | 'noAnswer' | 'noReport';

export class RunStopped extends Error {
  constructor(readonly reason: StopReason) {
    super(reason);
  }
}

/**
 * One pass over the card: acknowledged writes and complete reports, each within its time-out, ended
 * at once by a cancel or by the link going down. It keeps no timer beyond the time-out of the step it
 * waits for.
 */
export class CardRun {
  private stopped: StopReason | undefined;
  private stop!: (error: RunStopped) => void;
  private readonly interrupted: Promise<never>;
  /**
   * Times the link became synchronised: the link manager reads the card whenever the link is (back) up,
   * and sends nothing that sets or switches before that.
   */
  private syncs = 0;
  private syncsAtLoss: number | undefined;
  private wakeOnSync: (() => void) | undefined;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly link: BackupLink,
    private readonly bus: EventBus,
    private readonly timing: BackupTiming,
  ) {
    this.interrupted = new Promise<never>((_, reject) => (this.stop = reject));
    // Nobody may wait on it yet; a stop must not count as an unhandled failure.
    this.interrupted.catch(() => undefined);
    this.subscriptions = [
      bus.on(BluetoothBindResultModel).listen(({ isBindDevice }) => {
        if (isBindDevice) return;
        this.syncsAtLoss ??= this.syncs;
        this.interrupt('linkLost');
      }),
      bus.on(LinkPhaseModel).listen(({ phase }) => {
        if (phase !== 'synced') return;
        this.syncs++;
        this.wakeOnSync?.();
      }),
    ];
  }

  /** Ends the step waited for now (and every later one) with `reason`. */
  interrupt(reason: StopReason): void {
    if (this.stopped) return;
    this.stopped = reason;
    this.stop(new RunStopped(reason));
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
  }

  /** Writes one frame; throws `RunStopped` unless it was acknowledged. */
  async send(frame: number[]): Promise<void> {
    const written = await this.within(
      this.link.sendMessage(frame),
      this.timing.writeTimeoutMs,
      'noAnswer',
      true,
    );
    if (!written) throw new RunStopped(this.link.isReady ? 'writeFailed' : 'linkLost');
  }

  /** Switches the card to `preset` (which loads what it has stored) and reads every report of it. */
  async readPreset(preset: number): Promise<PresetRecord> {
    const reader = new PresetReader(this.bus, preset);
    try {
      await this.send(switchFrame(preset));
      await this.send(stateRequestFrame());
      return await this.within(reader.complete, this.timing.reportTimeoutMs, 'noReport', true);
    } finally {
      reader.stop();
    }
  }

  /**
   * Restores the card's defaults and waits for the card to confirm it (its 0x83 report); `onSent`
   * once the command was acknowledged.
   */
  async restoreDefaults(onSent: () => void): Promise<void> {
    let confirm!: () => void;
    const confirmed = new Promise<void>((resolve) => (confirm = resolve));
    const watch = this.bus.on(SoundValueModel).listen(({ type }) => {
      if (type === SoundValueType.resetSuccess) confirm();
    });
    try {
      await this.send(resetFrame());
      onSent();
      await this.within(confirmed, this.timing.reportTimeoutMs, 'noReport', true);
    } finally {
      watch.cancel();
    }
  }

  /**
   * Puts the card back on `preset` and asks for its state, so every tab shows it. Not ended by a
   * cancel; when the link is down it waits once for the link to come back. Resolves whether it worked.
   */
  async returnTo(preset: number): Promise<boolean> {
    if (await this.tryReturn(preset)) return true;
    return (await this.linkBack()) && this.tryReturn(preset);
  }

  private async tryReturn(preset: number): Promise<boolean> {
    const send = (frame: number[]) =>
      this.within(this.link.sendMessage(frame), this.timing.writeTimeoutMs, 'noAnswer', false).catch(
        () => false,
      );
    return (await send(switchFrame(preset))) && send(stateRequestFrame());
  }

  /** Resolves true once the link has been synchronised again after it went down. */
  private async linkBack(): Promise<boolean> {
    const mark = this.syncsAtLoss ?? this.syncs;
    this.syncsAtLoss = undefined;
    const back = new Promise<boolean>((resolve) => {
      if (this.syncs > mark) return resolve(true);
      this.wakeOnSync = () => {
        if (this.syncs > mark) resolve(true);
      };
    });
    try {
      return await this.within(back, this.timing.reconnectTimeoutMs, 'linkLost', false);
    } catch {
      return false;
    } finally {
      this.wakeOnSync = undefined;
    }
  }

  private async within<T>(
    work: Promise<T>,
    ms: number,
    onTimeout: StopReason,
    interruptible: boolean,
  ): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RunStopped(onTimeout)), ms);
    });
    try {
      return await Promise.race(interruptible ? [work, timeout, this.interrupted] : [work, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
