import type { EventBus, Subscription } from '../event/event_bus';
import { BluetoothBindResultModel, type LinkPhase } from '../model/bluetooth_models';
import { EqualizeValueModel } from '../model/equalize_value_model';
import { MixerValueModel } from '../model/mixer_value_model';
import { ReverbValueModel } from '../model/reverb_value_model';
import { SoundValueModel, SoundValueType } from '../model/sound_value_model';
import type { FrameSink } from './apply_setting';
import {
  FIELD_GROUPS,
  differingGroups,
  isWhole,
  pickGroups,
  type FieldGroup,
  type SettingsPart,
} from './preset_fields';
import { eqValues, mixerValues, recordOfSetting, reverbValues, soundValues } from './record_values';
import { settingFrame, stateRequestFrame, switchFrame } from './setting_frames';
import type { GroupValues } from './table/card_table';

/** What the model needs of the link manager. */
export interface CardModelLink extends FrameSink {
  readonly linkPhase: LinkPhase;
  readonly bluetoothDevice: { readonly id: string } | undefined;
}

/** From a preset switch to the last report of the preset's state. */
export const STORED_READ_TIMEOUT_MS = 4_000;

const clone = <T>(part: T): T => structuredClone(part);

/**
 * What the card holds for its current preset, group by group: what it plays now ("live") and what
 * the preset stores ("stored").
 *
 * Live follows every report and every change sent. Stored is the state the card reports after it
 * loaded the preset (a switch, a restore of its defaults, or the first read of a card), and what it
 * plays when it acknowledged a save. A group the app changed behind the load, before the answer told
 * it, is left out of stored: the answer tells the change, and what the preset stores stays unknown
 * (so the group shows as edited) until the next load or save. The card keeps the edits of its preset
 * over a reconnect, so a reconnect to the same card keeps stored; another card starts anew.
 */
export class CardModel {
  private liveValues: SettingsPart = {};
  private storedValues: SettingsPart | undefined;
  /** The card loaded a preset: the state it reports next is what that preset stores. */
  private storedDue = true;
  /** The preset whose stored state is due, when known. */
  private dueFor: number | undefined;
  /** Set once the state answer naming the preset has begun: the groups it reported so far. */
  private collected: SettingsPart | undefined;
  /** The app switched preset and the card's answer has not yet told what the preset stores. */
  private switchAhead = false;
  /** Groups the app changed behind the load before the answer told them: their stored value is unknown. */
  private changedBehindLoad = new Set<FieldGroup>();
  private presetNumber: number | undefined;
  private cardId: string | undefined;
  /** Set while the model shows its own values to the screens: those records are no report. */
  private showing = false;
  private readonly listeners = new Set<() => void>();
  private readonly cardListeners = new Set<() => void>();
  private storedWaiters: (() => void)[] = [];
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly link: CardModelLink,
    private readonly bus: EventBus,
  ) {
    this.subscriptions = [
      bus.on(MixerValueModel).listen((m) => this.reported('mixer', mixerValues(m))),
      bus.on(EqualizeValueModel).listen((e) => this.reported('eq', eqValues(e))),
      bus.on(ReverbValueModel).listen((r) => this.reported('reverb', reverbValues(r))),
      bus.on(SoundValueModel).listen((r) => this.onSound(r)),
      bus.on(BluetoothBindResultModel).listen(({ isBindDevice }) => {
        if (isBindDevice) this.bound();
      }),
    ];
  }

  /**
   * Takes up a link that may have been bound before the model existed: the card's state is asked
   * for, and what it plays counts as what its preset stores, as at any first read.
   */
  start(): void {
    const id = this.link.bluetoothDevice?.id;
    if (id === undefined) return;
    this.cardId = id;
    if (this.link.linkPhase === 'synced') void this.link.sendMessage(stateRequestFrame());
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.listeners.clear();
    this.cardListeners.clear();
  }

  /** The card's current preset, once known. */
  get preset(): number | undefined {
    return this.presetNumber;
  }

  get live(): SettingsPart {
    return this.liveValues;
  }

  /** What the preset stores, group by group; a group missing is not known (see the class). */
  get stored(): SettingsPart | undefined {
    return this.storedValues;
  }

  /** Whether every group the preset stores is known. */
  get storedKnown(): boolean {
    return this.storedValues !== undefined && isWhole(this.storedValues);
  }

  /** Whether the link takes setting frames: the card's state has been read since it last changed. */
  get takesChanges(): boolean {
    return this.link.linkPhase === 'synced';
  }

  /** Whether live and stored are both known, and the link takes changes. */
  get isSettled(): boolean {
    return (
      this.link.linkPhase === 'synced' &&
      !this.storedDue &&
      this.storedValues !== undefined &&
      this.presetNumber !== undefined &&
      isWhole(this.liveValues)
    );
  }

  /**
   * The groups live plays otherwise than the preset stores, and those whose stored value is unknown
   * (none while live or the read of the preset is missing).
   */
  get editedGroups(): FieldGroup[] {
    if (!this.storedValues || !isWhole(this.liveValues)) return [];
    return differingGroups(this.liveValues, this.storedValues);
  }

  /** Calls `listener` whenever live, stored or the preset changed. */
  onChange(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Calls `listener` when another card than the one before is bound. */
  onOtherCard(listener: () => void): Subscription {
    this.cardListeners.add(listener);
    return { cancel: () => this.cardListeners.delete(listener) };
  }

  /** A user's change on its way to the card. */
  changed<G extends FieldGroup>(group: G, values: GroupValues<G>): void {
    if ((this.switchAhead || this.storedDue) && !this.collected?.[group]) this.changedBehindLoad.add(group);
    (this.liveValues as Record<string, unknown>)[group] = clone(values);
    this.notify();
  }

  /** The card stored what it plays. */
  saved(preset: number): void {
    if (preset !== this.presetNumber || !isWhole(this.liveValues)) return;
    this.storedValues = clone(this.liveValues);
    this.notify();
  }

  /**
   * Puts the groups of `part` that live plays otherwise on the card, whole, in the table's order, and
   * shows them on the screens. Resolves whether every frame was written.
   */
  put(part: SettingsPart): Promise<boolean> {
    return this.send(pickGroups(part, differingGroups(part, this.liveValues)));
  }

  /**
   * Switches the card to `preset` and asks for its state; resolves true once the preset's stored state
   * has been read, false when it was not within the time-out. The groups of `behind` go out right
   * behind the switch, before the read: only groups whose every field the caller sets (the key), as a
   * whole-setting frame may carry nothing unread. What the preset stores of them stays unknown.
   */
  async switchTo(
    preset: number,
    behind: SettingsPart = {},
    timeoutMs = STORED_READ_TIMEOUT_MS,
  ): Promise<boolean> {
    const read = this.nextStoredRead(timeoutMs);
    this.changedBehindLoad = new Set();
    this.switchAhead = true;
    const switched = this.link.sendMessage(switchFrame(preset));
    // Sent whatever live plays now: the switch may load other values.
    const behindSent = this.send(behind);
    // The state request goes after the switch's acknowledgement: queued earlier, it could join a
    // request still waiting before the switch and be answered by the preset left.
    if (!(await switched)) {
      this.switchAhead = false;
      this.changedBehindLoad = new Set();
      return false;
    }
    void this.link.sendMessage(stateRequestFrame());
    return (await read) && (await behindSent);
  }

  /** Resolves true when the state of a newly loaded preset has been read, false after `timeoutMs`. */
  nextStoredRead(timeoutMs: number): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (ok: boolean) => {
        clearTimeout(timer);
        this.storedWaiters = this.storedWaiters.filter((w) => w !== waiter);
        resolve(ok);
      };
      const waiter = () => done(true);
      const timer = setTimeout(() => done(false), timeoutMs);
      this.storedWaiters.push(waiter);
    });
  }

  /** Sends every group of `part`, whole, in the table's order, and shows it on the screens. */
  private async send(part: SettingsPart): Promise<boolean> {
    const writes: Promise<boolean>[] = [];
    for (const group of FIELD_GROUPS) {
      const values = part[group];
      if (!values) continue;
      this.changed(group, values);
      this.display(group, values);
      writes.push(this.link.sendMessage(settingFrame(group, values)));
    }
    return (await Promise.all(writes)).every(Boolean);
  }

  /** Shows `values` of `group` on the screens, as if the card had reported them. */
  display<G extends FieldGroup>(group: G, values: GroupValues<G>): void {
    this.showing = true;
    try {
      this.bus.fire(recordOfSetting(group, values));
    } finally {
      this.showing = false;
    }
  }

  private bound(): void {
    const id = this.link.bluetoothDevice?.id;
    if (id !== this.cardId) {
      this.cardId = id;
      this.liveValues = {};
      this.storedValues = undefined;
      this.presetNumber = undefined;
      this.loaded();
      for (const listener of [...this.cardListeners]) listener();
    }
    // The same card: its preset and what it stores stand, unless its first answer names another.
  }

  /** The card loaded `preset` (or one not yet known): what it stores is read anew. */
  private loaded(preset?: number): void {
    // A load the app did not ask for (the panel, a reset) carries none of the app's changes behind it.
    if (!this.switchAhead) this.changedBehindLoad = new Set();
    this.switchAhead = false;
    this.storedDue = true;
    this.dueFor = preset;
    this.collected = undefined;
    this.storedValues = undefined;
    this.notify();
  }

  private onSound(record: SoundValueModel): void {
    if (this.showing) return;
    const preset = record.map?.['preset_num'];
    switch (record.type) {
      case SoundValueType.micPresetChange:
        if (typeof preset !== 'number') return;
        this.presetNumber = preset;
        return this.loaded(preset);
      case SoundValueType.resetSuccess:
        return this.loaded();
      case SoundValueType.currentMicPreset:
        if (typeof preset !== 'number') return;
        if (this.storedDue) {
          // An answer to a request sent before the switch names the preset left: it is no news.
          if (this.dueFor !== undefined && preset !== this.dueFor) return;
          this.presetNumber = preset;
          // The state answer begins: the card has just loaded its preset, so it tells what it stores.
          this.collected = {};
          return this.notify();
        }
        if (preset !== this.presetNumber) {
          // A switch on the panel that no report told.
          this.presetNumber = preset;
          this.loaded(preset);
          this.collected = {};
        }
        return;
      default: {
        const setting = soundValues(record);
        if (!setting) return;
        const [group, values] = Object.entries(setting)[0] as [FieldGroup, GroupValues<FieldGroup>];
        this.reported(group, values);
      }
    }
  }

  private reported<G extends FieldGroup>(group: G, values: GroupValues<G>): void {
    if (this.showing) return;
    (this.liveValues as Record<string, unknown>)[group] = values;
    const collected = this.collected;
    if (collected) {
      (collected as Record<string, unknown>)[group] = clone(values);
      if (isWhole(collected) && isWhole(this.liveValues)) {
        const known = FIELD_GROUPS.filter((g) => !this.changedBehindLoad.has(g));
        this.storedValues = pickGroups(collected, known);
        this.storedDue = false;
        this.collected = undefined;
        this.changedBehindLoad = new Set();
        for (const waiter of [...this.storedWaiters]) waiter();
      }
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
