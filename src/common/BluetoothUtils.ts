import { Command } from '../sound/table/card_table';
import { crcBytes, hexToInt } from './crc';

/** Builds the microphone preset switch with its own header; byte for byte what the codec would build. */
export class BluetoothUtils {
  static readonly outputHead: readonly number[] = [0xaa, 0x55];

  static getCRC(bytes: readonly number[]): number[] {
    return crcBytes(bytes);
  }

  static _hexToInt(text: string): number {
    return hexToInt(text);
  }

  /** 0x41 with the preset number 0..8 (3 is the harmony preset). */
  static switchMicPreset(presetNum: number): number[] {
    const body = [0x03, 0x00, Command.switchPreset, presetNum, 0x00];
    return [...BluetoothUtils.outputHead, ...body, ...BluetoothUtils.getCRC(body)];
  }
}
