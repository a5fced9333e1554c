import { expect } from 'vitest';
import { EqualizeValueModel, type EqualizeValueFields } from '../../src/model/equalize_value_model';

/** A link that records every frame handed to it. */
export function fakeLink() {
  const frames: number[][] = [];
  return {
    frames,
    sendMessage(frame: number[]) {
      frames.push(frame);
      return Promise.resolve(true);
    },
  };
}

/** An equaliser frame's thirteen slots (slot k at byte 5 + 2k): switch, type, bypass, ten bands. */
export function eqSlots(frame: readonly number[] | undefined): number[] {
  expect(frame?.[4]).toBe(0x07);
  return Array.from({ length: 13 }, (_, k) => frame?.[5 + 2 * k] ?? -1);
}

/** A device report with the given switch and band values (15 + dB). */
export function eqReport(eqSwitch: number, b: readonly number[]): EqualizeValueModel {
  const [hz_32, hz_64, hz_125, hz_250, hz_500, hz_1k, hz_2k, hz_4k, hz_8k, hz_16k] = b;
  const bands = { hz_32, hz_64, hz_125, hz_250, hz_500, hz_1k, hz_2k, hz_4k, hz_8k, hz_16k };
  const fields: EqualizeValueFields = { eq_switch: eqSwitch, ...bands };
  return new EqualizeValueModel(fields);
}
