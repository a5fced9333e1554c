import { crc_table } from '../constant/crc_code_table';

/*
 * The sound card's side of the frame format, written independently of the app's codec so that a fault
 * there shows up against this one instead of cancelling out.
 *
 *   AA 55 | N lo, N hi | command | payload (N - 1 bytes, 16-bit slots, low byte first) | CRC hi, CRC lo
 *
 * N counts the command byte and the payload. The CRC (CRC-16/GSM) covers the length bytes, the command
 * and the payload.
 */

const HEADER_1 = 0xaa;
const HEADER_2 = 0x55;
/** Header, length field and CRC: a frame is N + 6 bytes. */
const FRAME_OVERHEAD = 6;
/**
 * The app's longest command has N = 27. Capping N keeps a stray header with a huge length from
 * stalling the reader until thousands of bytes have arrived.
 */
const MAX_COMMAND_LENGTH = 64;

/** A command frame that passed its checksum: the command code and the payload read as slots. */
export interface ReceivedCommand {
  readonly command: number;
  readonly slots: readonly number[];
}

function crc16(bytes: readonly number[]): number {
  let crc = 0;
  for (const b of bytes) {
    crc = (crc_table[((crc >> 8) ^ b) & 0xff] ^ (crc << 8)) & 0xffff;
  }
  return ~crc & 0xffff;
}

/** Values as 16-bit slots, low byte first. */
export function slotBytes(values: readonly number[]): number[] {
  return values.flatMap((v) => [v & 0xff, (v >> 8) & 0xff]);
}

/** A whole frame around a payload of raw bytes. */
export function buildFrame(command: number, payload: readonly number[]): number[] {
  const n = payload.length + 1;
  const body = [n & 0xff, (n >> 8) & 0xff, command & 0xff, ...payload];
  const crc = crc16(body);
  return [HEADER_1, HEADER_2, ...body, crc >> 8, crc & 0xff];
}

/** A whole frame whose payload is the given values as slots. */
export function buildSlotFrame(command: number, values: readonly number[]): number[] {
  return buildFrame(command, slotBytes(values));
}

function readSlots(payload: readonly number[]): number[] {
  const slots: number[] = [];
  for (let i = 0; i + 1 < payload.length; i += 2) slots.push(payload[i] + 256 * payload[i + 1]);
  return slots;
}

/**
 * Reassembles the app's command frames from writes of any size. Bytes before a header are dropped; a
 * frame with a bad checksum loses only its first byte, so a good frame hidden inside it is still found.
 */
export class CommandReader {
  private buffer: number[] = [];

  push(bytes: readonly number[]): ReceivedCommand[] {
    for (const b of bytes) this.buffer.push(b & 0xff);
    const commands: ReceivedCommand[] = [];
    for (;;) {
      const start = this.findHeader();
      this.buffer.splice(0, start);
      if (this.buffer.length < 4) break;
      const n = this.buffer[2] + 256 * this.buffer[3];
      if (n < 1 || n > MAX_COMMAND_LENGTH) {
        this.buffer.shift();
        continue;
      }
      const size = n + FRAME_OVERHEAD;
      if (this.buffer.length < size) break;
      const body = this.buffer.slice(2, 4 + n);
      const crc = crc16(body);
      if (this.buffer[4 + n] !== crc >> 8 || this.buffer[5 + n] !== (crc & 0xff)) {
        this.buffer.shift();
        continue;
      }
      commands.push({ command: body[2], slots: readSlots(body.slice(3)) });
      this.buffer.splice(0, size);
    }
    return commands;
  }

  /** Forgets a partly received frame. */
  clear(): void {
    this.buffer = [];
  }

  /** Index of the first possible header; a trailing 0xAA may still become one. */
  private findHeader(): number {
    const buf = this.buffer;
    for (let i = 0; i < buf.length; i++) {
      if (buf[i] !== HEADER_1) continue;
      if (i + 1 === buf.length || buf[i + 1] === HEADER_2) return i;
    }
    return buf.length;
  }
}
