import { buildFrame } from './device_codec';
import type {
  EqSettings,
  HarmonySettings,
  MixerSettings,
  NoiseSettings,
  ReverbSettings,
} from './device_settings';

/** Command codes, both directions, as the sound card knows them. */
export const DeviceCommand = {
  versionQuery: 0x00,
  versionReport: 0x01,
  eq: 0x07,
  reverb: 0x0a,
  panelMixer: 0x0d,
  key: 0x1a,
  sample: 0x1b,
  harmony: 0x1c,
  noise: 0x1d,
  savePreset: 0x40,
  switchPreset: 0x41,
  restoreDefaults: 0x61,
  stateRequest: 0x80,
  mixer: 0x81,
  currentPreset: 0x82,
  restoreDone: 0x83,
} as const;

/** Slot that the card accepts with any value and does not store (EQ type, bypass, noise value). */
const ANY = Infinity;

/**
 * The first slots read against their upper bounds (all start at 0). Too few slots or a value out of
 * range rejects the whole command: the card never stores a value it could not play.
 */
function readBounded(slots: readonly number[], bounds: readonly number[]): number[] | undefined {
  if (slots.length < bounds.length) return undefined;
  const values = slots.slice(0, bounds.length);
  return values.every((v, i) => v <= bounds[i]) ? values : undefined;
}

export function mixerFromSlots(slots: readonly number[]): MixerSettings | undefined {
  const v = readBounded(slots, [1, 1, 1, 8, 8, 8, 100, 100, 100, 100]);
  if (!v) return undefined;
  const [devocalSwitch, sidestepSwitch, mixSwitch, micVol, monVol, liveVol, bgmVol, usbVol, fxVol] = v;
  return {
    devocalSwitch,
    sidestepSwitch,
    mixSwitch,
    micVol,
    monVol,
    liveVol,
    bgmVol,
    usbVol,
    fxVol,
    noiseLevel: v[9],
  };
}

export function mixerSlots(m: MixerSettings): number[] {
  return [
    m.devocalSwitch,
    m.sidestepSwitch,
    m.mixSwitch,
    m.micVol,
    m.monVol,
    m.liveVol,
    m.bgmVol,
    m.usbVol,
    m.fxVol,
    m.noiseLevel,
  ];
}

/** The panel's mixer report: its noise gate runs 0..60 and it carries no centre-remove or ducking. */
export function panelMixerSlots(m: MixerSettings): number[] {
  const noiseGate = Math.round((m.noiseLevel * 60) / 100);
  return [noiseGate, m.mixSwitch, m.micVol, m.monVol, m.liveVol, m.bgmVol, m.usbVol, m.fxVol];
}

export function eqFromSlots(slots: readonly number[]): EqSettings | undefined {
  const v = readBounded(slots, [1, ANY, ANY, ...Array<number>(10).fill(30)]);
  return v && { eqSwitch: v[0], bands: v.slice(3) };
}

/** EQ type and bypass are always reported as 0. */
export function eqSlots(eq: EqSettings): number[] {
  return [eq.eqSwitch, 0, 0, ...eq.bands];
}

export function reverbFromSlots(slots: readonly number[]): ReverbSettings | undefined {
  const v = readBounded(slots, [1, 2, ANY, 200, 100, 100, 100]);
  return v && { reverbSwitch: v[0], reverbType: v[1], preDelay: v[3], decay: v[4], tone: v[5], level: v[6] };
}

/** Bypass is always reported as 0. */
export function reverbSlots(r: ReverbSettings): number[] {
  return [r.reverbSwitch, r.reverbType, 0, r.preDelay, r.decay, r.tone, r.level];
}

export function harmonyFromSlots(slots: readonly number[]): HarmonySettings | undefined {
  const v = readBounded(slots, [1, 1, 1]);
  return v && { pronunciationArea: v[0], harmonySwitch: v[1], isWoman: v[2] };
}

export function harmonySlots(h: HarmonySettings): number[] {
  return [h.pronunciationArea, h.harmonySwitch, h.isWoman];
}

export function noiseFromSlots(slots: readonly number[]): NoiseSettings | undefined {
  const v = readBounded(slots, [1, ANY]);
  return v && { noiseSwitch: v[0] };
}

/** The noise value slot is always reported as 0. */
export function noiseSlots(n: NoiseSettings): number[] {
  return [n.noiseSwitch, 0];
}

/** One number in the first slot, 0..max. */
export function indexFromSlots(slots: readonly number[], max: number): number | undefined {
  return readBounded(slots, [max])?.[0];
}

export interface DeviceIdentity {
  /** At most 32 bytes of ASCII. */
  readonly name: string;
  /** Seven ASCII characters each, like "V1.0.00". */
  readonly bootVersion: string;
  readonly appVersion: string;
  readonly hardwareVersion: string;
  /** Two bytes. */
  readonly runStatus: readonly [number, number];
}

function asciiField(text: string, size: number): number[] {
  const bytes = Array.from(text.slice(0, size), (ch) => ch.charCodeAt(0) & 0x7f);
  return [...bytes, ...Array<number>(size - bytes.length).fill(0)];
}

/** Name (32 bytes, zero-filled), boot, app and hardware versions (7 bytes each), run status (2 bytes). */
export function versionReport(id: DeviceIdentity): number[] {
  return buildFrame(DeviceCommand.versionReport, [
    ...asciiField(id.name, 32),
    ...asciiField(id.bootVersion, 7),
    ...asciiField(id.appVersion, 7),
    ...asciiField(id.hardwareVersion, 7),
    ...id.runStatus,
  ]);
}
