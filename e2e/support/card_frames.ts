import { versionReport as deviceVersionReport } from '../../src/simulator/device_payloads';
import { DEMO_IDENTITY, SoundCard } from '../../src/simulator/sound_card';

/**
 * The emulated peripheral's device side: the simulated sound card, which builds and reads frames with
 * its own codec, so that a fault in the application's codec cannot hide itself.
 */

/** The card's preset numbers, in the order of its preset buttons. */
export const Preset = {
  normal: 0,
  pop: 1,
  pro: 2,
  harmonizer: 3,
  mc: 4,
  electronic: 5,
  male: 6,
  female: 7,
  kids: 8,
} as const;

/** What the card sends back for one frame written to it: whole report frames, in order. */
export type Responder = (frame: number[]) => number[][];

/** Answers every written frame as the simulated sound card does. */
export function soundCardResponder(card: SoundCard = new SoundCard()): Responder {
  return (bytes) => {
    const reports: number[][] = [];
    const sub = card.onReport((report) => reports.push(report));
    card.receive(bytes);
    sub.cancel();
    return reports;
  };
}

/** The card's 0x01 version report. */
export function versionReport(): number[] {
  return deviceVersionReport(DEMO_IDENTITY);
}
