import { BoundedLog } from './bounded_log';
import type { Subscription } from '../event/event_bus';
import { buildSlotFrame, CommandReader, type ReceivedCommand } from './device_codec';
import {
  DeviceCommand as C,
  type DeviceIdentity,
  eqFromSlots,
  eqSlots,
  harmonyFromSlots,
  harmonySlots,
  indexFromSlots,
  mixerFromSlots,
  mixerSlots,
  noiseFromSlots,
  noiseSlots,
  panelMixerSlots,
  reverbFromSlots,
  reverbSlots,
  versionReport,
} from './device_payloads';
import {
  clonePreset,
  FACTORY_KEY,
  FACTORY_PRESET,
  factoryPresets,
  KEY_COUNT,
  type MixerSettings,
  PRESET_COUNT,
  type PresetSettings,
  SAMPLE_COUNT,
} from './device_settings';

export const DEMO_IDENTITY: DeviceIdentity = {
  name: 'KX20 Demo',
  bootVersion: 'V1.0.00',
  appVersion: 'V1.0.03',
  hardwareVersion: 'V1.0.00',
  runStatus: [0, 0],
};

/** The mixer's knobs on the card's own panel. */
export type MixerKnob = 'micVol' | 'monVol' | 'liveVol' | 'bgmVol' | 'usbVol' | 'fxVol' | 'noiseLevel';

const KNOB_MAX: Readonly<Record<MixerKnob, number>> = {
  micVol: 8,
  monVol: 8,
  liveVol: 8,
  bgmVol: 100,
  usbVol: 100,
  fxVol: 100,
  noiseLevel: 100,
};

/**
 * The sound card's behaviour: it takes the app's command bytes, changes its settings and answers with
 * report frames, as the hardware does. Commands it cannot use (bad checksum, unknown code, short or
 * out-of-range payload) change nothing and get no answer.
 */
export class SoundCard {
  private readonly reader = new CommandReader();
  private readonly listeners = new Set<(frame: number[]) => void>();
  private readonly log = new BoundedLog<ReceivedCommand>();
  private readonly samples = new BoundedLog<number>();
  private presets = factoryPresets();
  private working = clonePreset(this.presets[FACTORY_PRESET]);
  private presetIndex = FACTORY_PRESET;
  private keyIndex = FACTORY_KEY;

  constructor(private readonly identity: DeviceIdentity = DEMO_IDENTITY) {}

  /** Bytes written by the app, in chunks of any size. */
  receive(bytes: readonly number[]): void {
    for (const command of this.reader.push(bytes)) {
      this.log.push(command);
      this.handle(command);
    }
  }

  /** Each report frame, whole, as the card sends it. */
  onReport(listener: (frame: number[]) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  get currentPreset(): number {
    return this.presetIndex;
  }

  get key(): number {
    return this.keyIndex;
  }

  /** The settings in use now (the current preset, with any changes not yet saved). */
  get settings(): PresetSettings {
    return clonePreset(this.working);
  }

  /** The settings saved in preset `index`. */
  storedPreset(index: number): PresetSettings {
    return clonePreset(this.presets[index]);
  }

  /** The command frames that passed their checksum (the latest two hundred), oldest first. */
  get receivedCommands(): readonly ReceivedCommand[] {
    return this.log.toArray();
  }

  /** The sound-effect numbers played (the latest two hundred), oldest first. */
  get playedSamples(): readonly number[] {
    return this.samples.toArray();
  }

  /** A preset button on the card: switches to it and tells the app. */
  pressPresetButton(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= PRESET_COUNT) {
      throw new RangeError(`no preset button ${index}`);
    }
    this.switchPreset(index);
  }

  /** A mixer knob on the card, turned to `value` (held at the knob's ends); tells the app. */
  turnMixerKnob(knob: MixerKnob, value: number): void {
    this.working.mixer[knob] = Math.min(KNOB_MAX[knob], Math.max(0, Math.round(value)));
    this.send(C.panelMixer, panelMixerSlots(this.working.mixer));
  }

  /** Back to the state after power-on: factory settings, logs emptied, partial input dropped. */
  reset(): void {
    this.restoreFactory();
    this.reader.clear();
    this.log.clear();
    this.samples.clear();
  }

  private handle({ command, slots }: ReceivedCommand): void {
    const w = this.working;
    switch (command) {
      case C.versionQuery:
        return this.emit(versionReport(this.identity));
      case C.stateRequest:
        return this.reportState();
      case C.switchPreset:
        return this.withIndex(slots, PRESET_COUNT, (n) => this.switchPreset(n));
      case C.savePreset:
        return this.withIndex(slots, PRESET_COUNT, (n) => (this.presets[n] = clonePreset(w)));
      case C.key:
        return this.withIndex(slots, KEY_COUNT, (n) => {
          this.keyIndex = n;
          this.send(C.key, [n]);
        });
      case C.sample:
        return this.withIndex(slots, SAMPLE_COUNT, (n) => this.samples.push(n));
      case C.harmony:
        return this.apply(harmonyFromSlots(slots), (h) => {
          w.harmony = h;
          this.send(C.harmony, harmonySlots(h));
        });
      case C.noise:
        return this.apply(noiseFromSlots(slots), (n) => {
          w.noise = n;
          this.send(C.noise, noiseSlots(n));
        });
      case C.mixer:
        return this.apply(mixerFromSlots(slots), (m: MixerSettings) => (w.mixer = m));
      case C.eq:
        return this.apply(eqFromSlots(slots), (eq) => (w.eq = eq));
      case C.reverb:
        return this.apply(reverbFromSlots(slots), (r) => (w.reverb = r));
      case C.restoreDefaults:
        this.restoreFactory();
        return this.send(C.restoreDone, []);
    }
  }

  private apply<T>(value: T | undefined, onValid: (value: T) => void): void {
    if (value !== undefined) onValid(value);
  }

  private withIndex(slots: readonly number[], count: number, onValid: (index: number) => void): void {
    this.apply(indexFromSlots(slots, count - 1), onValid);
  }

  private switchPreset(index: number): void {
    this.presetIndex = index;
    this.working = clonePreset(this.presets[index]);
    this.send(C.switchPreset, [index]);
  }

  private reportState(): void {
    const w = this.working;
    this.send(C.currentPreset, [this.presetIndex]);
    this.send(C.mixer, mixerSlots(w.mixer));
    this.send(C.eq, eqSlots(w.eq));
    this.send(C.reverb, reverbSlots(w.reverb));
    this.send(C.harmony, harmonySlots(w.harmony));
    this.send(C.noise, noiseSlots(w.noise));
    this.send(C.key, [this.keyIndex]);
  }

  private restoreFactory(): void {
    this.presets = factoryPresets();
    this.presetIndex = FACTORY_PRESET;
    this.working = clonePreset(this.presets[FACTORY_PRESET]);
    this.keyIndex = FACTORY_KEY;
  }

  private send(command: number, slots: readonly number[]): void {
    this.emit(buildSlotFrame(command, slots));
  }

  private emit(frame: number[]): void {
    for (const listener of [...this.listeners]) listener([...frame]);
  }
}
