import { crcBytes } from './crc';
import type { DecodedMessage } from './decoded_message';
import { formatBytes, formatMap } from './log_format';
import { realValueKeys, type Log } from './report_decoders';
import { reportTable } from './report_table';

/** The longest possible frame: length field 65,535 + header, length, CRC. */
export const MAX_FRAME_BYTES = 65_535 + 6;

/**
 * Incremental parser of the device's frames (AA 55, length LE16, command, payload, CRC-16 high first).
 *
 * Bytes are appended to one buffer; every call scans it for complete frames with a good CRC, decodes
 * those it knows, and trims the buffer behind the last frame it consumed. A call whose buffer ends in
 * 0xAA returns nothing and keeps the buffer, so its frames are returned by the next call.
 *
 * Two things keep noise from costing without end. The buffer never holds more than one longest frame of
 * bytes that can no longer begin a frame. And while the log is off, a call resumes scanning where the
 * previous call found the first position that could still begin a frame: the positions before it can
 * never yield anything again, since the bytes behind them do not change.
 */
export class FrameParser {
  /** Earliest buffer position that may still begin a frame (everything before it is dead). */
  private scanFrom = 0;

  constructor(
    readonly buffer: number[],
    private readonly log: Log,
    private readonly logging: () => boolean,
  ) {}

  parse(bytes: readonly number[]): DecodedMessage[] {
    const buf = this.buffer;
    for (const b of bytes) buf.push(b & 0xff);
    if (buf.length < 5) return [];

    const result: DecodedMessage[] = [];
    let consumedEnd = 0;
    let firstConsumed = Infinity;
    let firstLive = buf.length;
    const start = this.logging() ? 0 : Math.min(this.scanFrom, buf.length);

    for (let i = start; i < buf.length; i++) {
      if (buf[i] !== 0xaa) continue;
      if (i === buf.length - 1) {
        // The byte after this 0xAA may still make it a header: wait for it, keep everything.
        this.bound(Math.min(firstLive, firstConsumed, i));
        return [];
      }
      if (buf[i + 1] !== 0x55) continue;
      this.log('**********发现一条数据**********');
      if (i + 4 >= buf.length) {
        this.log('数据长度不合法');
        firstLive = Math.min(firstLive, i);
        continue;
      }
      const n = (buf[i + 2] + 256 * (buf[i + 3] & 0xff)) & 0xffff;
      this.log(`数据内容长度:${n}`);
      if (i + n + 6 > buf.length) {
        this.log('命令长度不合法');
        firstLive = Math.min(firstLive, i);
        continue;
      }
      const frame = buf.slice(i, i + n + 6);
      this.log(`当前数据命令:${formatBytes(frame)}`);
      const body = frame.slice(2, frame.length - 2);
      this.log(`校验字段:${formatBytes(body)}`);
      const crc = crcBytes(body);
      this.log(`CRC输出:${formatBytes(crc)}`);
      if (crc[0] !== frame[frame.length - 2] || crc[1] !== frame[frame.length - 1]) {
        this.log('CRC校验失败');
        continue;
      }
      const message = this.decode(frame[4], body);
      if (message) result.push(message);
      consumedEnd = i + n + 6;
      firstConsumed = Math.min(firstConsumed, i);
    }

    if (consumedEnd > 0) {
      buf.splice(0, consumedEnd);
      firstLive = Math.max(0, firstLive - consumedEnd);
    }
    this.bound(firstLive);
    return result;
  }

  /** Forgets everything buffered (tests and benchmarks start from a clean parser). */
  reset(): void {
    this.buffer.length = 0;
    this.scanFrom = 0;
  }

  private decode(command: number, body: readonly number[]): DecodedMessage | null {
    const entry = reportTable.get(command);
    if (!entry) {
      this.log('无效命令操作');
      return null;
    }
    this.log(entry.line);
    const message = entry.decode(body, this.log);
    if (!message) {
      this.log('数据段长度不足');
      return null;
    }
    if (this.logging()) {
      const text = formatMap(message, realValueKeys);
      this.log(entry.logMapAlone ? text : `解析成功:${text}`);
    }
    return message;
  }

  /**
   * Drops bytes that can no longer begin a frame once the buffer is longer than one longest frame.
   * `firstLive` is the first position that may still begin a frame or be returned again; a frame that
   * starts more than one longest frame before the end is complete, so it was judged by this scan.
   */
  private bound(firstLive: number): void {
    const buf = this.buffer;
    let live = firstLive;
    if (buf.length > MAX_FRAME_BYTES) {
      const cut = Math.min(buf.length - MAX_FRAME_BYTES, live);
      if (cut > 0) {
        buf.splice(0, cut);
        live -= cut;
      }
    }
    this.scanFrom = live;
  }
}
