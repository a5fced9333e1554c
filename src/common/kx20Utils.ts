/*
 * The sound card's frame codec.
 *
 *   offset  size   field
 *   0       2      header AA 55
 *   2       2      length N, low byte first: 1 + payload bytes (command and payload)
 *   4       1      command
 *   5       N − 1  payload: two-byte slots, low byte first
 *   4 + N   2      CRC-16/GSM of bytes 2 .. 4 + N − 1 (length, command, payload), high byte first
 *
 * Builders write every argument as one slot (the value, then 00); the parser reads slots as unsigned.
 */
import { eventBus } from '../event/events';
import { BluetoothLogPrint } from '../model/bluetooth_models';
import { Command } from '../sound/table/card_table';
import { crcBytes, hexToInt } from './crc';
import type { DecodedMessage } from './decoded_message';
import type { FrameParser } from './frame_parser';
import type * as Decoders from './report_decoders';

/** The parser and its decoders (`report_reading.ts`), once loaded. */
interface ReportReading {
  readonly parser: FrameParser;
  readonly decoders: typeof Decoders;
}

// The class name is the codec's established name across the application.
export class kx20Utils {
  private static _instance: kx20Utils | null = null;

  /** The bytes waiting in the reassembly buffer, which lives for the whole run, whatever device is bound. */
  static get _inputBuffer(): number[] {
    return kx20Utils.instance.reading?.parser.buffer.toArray() ?? [];
  }

  static get instance(): kx20Utils {
    return kx20Utils._getInstance();
  }

  static _getInstance(): kx20Utils {
    kx20Utils._instance ??= new kx20Utils();
    return kx20Utils._instance;
  }

  readonly header: readonly number[];
  debugFlag: number;
  private reading: ReportReading | undefined = undefined;
  private loading: Promise<void> | undefined = undefined;
  private readonly log = (line: string) => this._isDebug(line);

  private constructor() {
    this.header = [0xaa, 0x55];
    this.debugFlag = 0;
  }

  /** Whether the report parser is in (`loadReportParser`). */
  get hasReportParser(): boolean {
    return this.reading !== undefined;
  }

  /**
   * Loads the report parser. The app asks for it once its first screen is live, so that screen comes
   * without it; the link waits for it before it turns the card's notifications on. A failed load (no
   * network, nothing cached) is tried again at the next call.
   */
  loadReportParser(): Promise<void> {
    this.loading ??= import('./report_reading').then(
      ({ FrameParser, reportDecoders }) => {
        const parser = new FrameParser(this.log, () => this.debugFlag === 1);
        this.reading ??= { parser, decoders: reportDecoders };
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private get loaded(): ReportReading {
    if (!this.reading) throw new Error('The report parser is not loaded');
    return this.reading;
  }

  _getCRC(bytes: readonly number[]): number[] {
    return crcBytes(bytes);
  }

  _hexToInt(text: string): number {
    return hexToInt(text);
  }

  // ---- outgoing commands -------------------------------------------------------------------------

  setEqualizeParams(
    eqSwitch: number,
    eqType: number,
    bypassSwitch: number,
    hz32: number,
    hz64: number,
    hz125: number,
    hz250: number,
    hz500: number,
    hz1k: number,
    hz2k: number,
    hz4k: number,
    hz8k: number,
    hz16k: number,
  ): number[] {
    const bands = [hz32, hz64, hz125, hz250, hz500, hz1k, hz2k, hz4k, hz8k, hz16k];
    return this.frame(Command.eq, [eqSwitch, eqType, bypassSwitch, ...bands]);
  }

  setReverbParams(
    reverbSwitch: number,
    reverbType: number,
    bypassSwitch: number,
    preDelay: number,
    decay: number,
    tone: number,
    level: number,
  ): number[] {
    return this.frame(Command.reverb, [reverbSwitch, reverbType, bypassSwitch, preDelay, decay, tone, level]);
  }

  setMixerParams(
    devocalSwitch: number,
    sidestepSwitch: number,
    mixSwitch: number,
    micVol: number,
    monVol: number,
    liveVol: number,
    bgmVol: number,
    usbVol: number,
    fxVol: number,
    noiseLevel: number,
  ): number[] {
    return this.frame(Command.mixer, [
      devocalSwitch,
      sidestepSwitch,
      mixSwitch,
      micVol,
      monVol,
      liveVol,
      bgmVol,
      usbVol,
      fxVol,
      noiseLevel,
    ]);
  }

  /** The second slot is the device's noise value slot, always sent as zero. */
  switchNoise(noiseSwitch: number): number[] {
    return this.frame(Command.noise, [noiseSwitch, 0]);
  }

  switchFxAudio(index: number): number[] {
    return this.frame(Command.sample, [index]);
  }

  switchChorus(pronunciationArea: number, isSwitch: number, isWomanChorus: number): number[] {
    return this.frame(Command.harmony, [pronunciationArea, isSwitch, isWomanChorus]);
  }

  switchKeyNote(noteIndex: number): number[] {
    return this.frame(Command.key, [noteIndex]);
  }

  savePrset(presetNum: number): number[] {
    return this.frame(Command.savePreset, [presetNum]);
  }

  resetPrset(): number[] {
    return this.frame(Command.restoreDefaults, [0]);
  }

  getDevivesVersion(): number[] {
    return [0xaa, 0x55, 0x01, 0x00, 0x00, 0xc8, 0xcf];
  }

  updateViewData(): number[] {
    return [0xaa, 0x55, 0x01, 0x00, 0x80, 0x59, 0x47];
  }

  /** Header + body + CRC, each argument one slot (value, 00). */
  private frame(command: number, args: readonly number[]): number[] {
    const length = 1 + args.length * 2;
    const body = [length & 0xff, length >> 8, command, ...args.flatMap((v) => [v, 0])];
    return [...this.header, ...body, ...this._getCRC(body)];
  }

  // ---- incoming reports ----------------------------------------------------------------------------

  /**
   * Appends a notification's bytes and returns the messages of the frames it completed, in order. Only
   * once the report parser is in (`loadReportParser`), which the link waits for before a card can
   * send anything.
   */
  formatInput(bytes: readonly number[]): DecodedMessage[] {
    return this.loaded.parser.parse(bytes);
  }

  showDebugPrint(show: boolean): void {
    this.debugFlag = show ? 1 : 0;
  }

  _isDebug(message: string): void {
    if (this.debugFlag !== 1) return;
    eventBus.fire(new BluetoothLogPrint(message));
    console.log(message);
  }

  /** Forgets buffered bytes; for tests and benchmarks that need a clean parser. */
  resetInputBuffer(): void {
    this.reading?.parser.reset();
  }

  // The per-report decoders under the codec's own names, each given one frame's body (length bytes,
  // command byte, payload) and logging through the codec's log hook. The parser reaches the same
  // functions through `reportTable`, with the log passed only while it is on; these are the aliases for
  // a caller that holds a single body.
  _formatReverb(body: readonly number[]): DecodedMessage | null {
    return this.loaded.decoders.decodeReverb(body, this.log);
  }
  _formatEq(body: readonly number[]): DecodedMessage | null {
    return this.loaded.decoders.decodeEq(body, this.log);
  }
  _formatAppMixUpdate(body: readonly number[]): DecodedMessage | null {
    return this.loaded.decoders.decodeAppMixUpdate(body, this.log);
  }
  _formatMixUpdate(body: readonly number[]): DecodedMessage | null {
    return this.loaded.decoders.decodeMixUpdate(body, this.log);
  }
  _formatChorus(body: readonly number[]): DecodedMessage | null {
    return this.loaded.decoders.decodeChorus(body, this.log);
  }
  _formatReNoise(body: readonly number[]): DecodedMessage | null {
    return this.loaded.decoders.decodeReNoise(body, this.log);
  }
  _formatDeivceVersion(body: readonly number[]): DecodedMessage | null {
    return this.loaded.decoders.decodeDeviceVersion(body, this.log);
  }
  _formatKeyNoteUpdate(body: readonly number[]): DecodedMessage | null {
    return this.loaded.decoders.decodeKeyNoteUpdate(body, this.log);
  }
  _formatMicPesetUpdate(body: readonly number[]): DecodedMessage | null {
    return this.loaded.decoders.decodeMicPresetUpdate(body, this.log);
  }
  _formatCurrentMicPeset(body: readonly number[]): DecodedMessage | null {
    return this.loaded.decoders.decodeCurrentMicPreset(body, this.log);
  }
  _formatResetSuccess(body: readonly number[]): DecodedMessage | null {
    return this.loaded.decoders.decodeResetSuccess(body, this.log);
  }
}
