import { ByteBuffer } from './byte_buffer';
import { crc16Gsm } from './crc';
import type { DecodedMessage } from './decoded_message';
import { formatBytes, formatMap } from './log_format';
import { realValueKeys, type Log, type OptionalLog } from './report_decoders';
import { reportTable } from './report_table';

/**
 * The longest length field that can begin a frame. The card's longest report (the version) declares 56;
 * 1 KB leaves room for far longer reports while a crafted header costs at most a CRC over 1 KB, not 64.
 */
export const MAX_DECLARED_LENGTH = 1024;
/** The longest possible frame: the longest length field + header, length, CRC. */
export const MAX_FRAME_BYTES = MAX_DECLARED_LENGTH + 6;

/** A buffer position that may still begin a frame, and the buffer length at which it can be judged. */
interface Pending {
  at: number;
  readyAt: number;
}

/** What one call has found so far. */
interface Scan {
  result: DecodedMessage[];
  /** Positions that may still begin a frame, ascending. */
  waiting: Pending[];
  consumedAt: number[];
  consumedEnd: number;
}

type Verdict =
  | { kind: 'dead' }
  | { kind: 'pending'; readyAt: number }
  | { kind: 'consumed'; end: number; message: DecodedMessage | null };

/**
 * Incremental parser of the device's frames (AA 55, length LE16, command, payload, CRC-16 high first).
 *
 * Bytes are appended to one buffer; every call finds the complete frames with a good CRC, decodes those
 * it knows, and trims the buffer behind the last frame it consumed. A call whose buffer ends in 0xAA
 * returns nothing and keeps the buffer, so its frames are returned by the next call. The scan goes on
 * inside a consumed frame.
 *
 * Noise must not cost without end. A length field above `MAX_DECLARED_LENGTH` does not begin a frame.
 * The buffer never holds more than one longest frame after a call: bytes that can no longer begin a
 * frame are dropped, and frames held back by a trailing 0xAA are returned at once rather than let the
 * buffer grow past that bound. And while the log is off, a call looks only at the new bytes and at the
 * headers still waiting for theirs: every other position was judged before and can never yield
 * anything, since the bytes behind it do not change. With the log on, every call rescans the whole
 * buffer, so the log shows every step.
 */
export class FrameParser {
  /** Positions before this one have been judged. */
  private scannedTo = 0;
  /** Judged positions that may still begin a frame, ascending. */
  private pending: Pending[] = [];

  readonly buffer = new ByteBuffer();

  constructor(
    private readonly log: Log,
    private readonly logging: () => boolean,
  ) {}

  parse(bytes: readonly number[]): DecodedMessage[] {
    const buf = this.buffer;
    buf.append(bytes);
    if (buf.length < 5) return [];

    const fullScan = this.logging();
    const log = fullScan ? this.log : null;
    const previous = fullScan ? [] : this.pending;
    const from = fullScan ? 0 : this.scannedTo;
    const scan: Scan = { result: [], waiting: [], consumedAt: [], consumedEnd: 0 };

    // Headers judged before are looked at again only once their frame can be complete.
    for (const p of previous) {
      if (p.readyAt <= buf.length) this.judgeInto(p.at, log, scan);
      else scan.waiting.push(p);
    }
    for (let i = buf.indexOf(0xaa, from); i >= 0; i = buf.indexOf(0xaa, i + 1)) {
      if (i === buf.length - 1) {
        if (buf.length > MAX_FRAME_BYTES && scan.consumedEnd > 0) {
          // Holding the frames back any longer would break the bound: return them, keep the 0xAA.
          return this.finish(scan, i);
        }
        // The byte after this 0xAA may still make it a header: wait for it, keep everything, and look
        // at this call's frames again next time.
        const again = scan.consumedAt.map((at) => ({ at, readyAt: 0 }));
        this.remember(mergeByPosition(scan.waiting, again), i);
        return [];
      }
      this.judgeInto(i, log, scan);
    }

    return this.finish(scan, buf.length);
  }

  /** Trims behind the last consumed frame, remembers what waits, and returns the messages. */
  private finish(scan: Scan, judgedTo: number): DecodedMessage[] {
    const buf = this.buffer;
    let waiting = scan.waiting;
    let scannedTo = judgedTo;
    // Positions from `judgedTo` on are still to be judged and stay, even inside a consumed frame.
    const cut = Math.min(scan.consumedEnd, judgedTo);
    if (cut > 0) {
      buf.dropFront(cut);
      if (waiting.length > 0) waiting = waiting.filter((p) => p.at >= cut).map((p) => shift(p, cut));
      scannedTo -= cut;
    }
    this.remember(waiting, scannedTo);
    return scan.result;
  }

  private judgeInto(i: number, log: OptionalLog, scan: Scan): void {
    const verdict = this.judge(i, log);
    if (verdict.kind === 'pending') {
      insertByPosition(scan.waiting, { at: i, readyAt: verdict.readyAt });
    } else if (verdict.kind === 'consumed') {
      if (verdict.message) scan.result.push(verdict.message);
      scan.consumedEnd = verdict.end;
      scan.consumedAt.push(i);
    }
  }

  /** Forgets everything buffered (tests and benchmarks start from a clean parser). */
  reset(): void {
    this.buffer.clear();
    this.scannedTo = 0;
    this.pending = [];
  }

  /** Looks at position i, which holds 0xAA and is not the last byte. */
  private judge(i: number, log: OptionalLog): Verdict {
    const buf = this.buffer;
    if (buf.at(i + 1) !== 0x55) return { kind: 'dead' };
    log?.('**********发现一条数据**********');
    if (i + 4 >= buf.length) {
      log?.('数据长度不合法');
      return { kind: 'pending', readyAt: i + 5 };
    }
    const n = (buf.at(i + 2) + 256 * buf.at(i + 3)) & 0xffff;
    log?.(`数据内容长度:${n}`);
    if (n > MAX_DECLARED_LENGTH) {
      log?.('命令长度不合法');
      return { kind: 'dead' };
    }
    const end = i + n + 6;
    if (end > buf.length) {
      log?.('命令长度不合法');
      return { kind: 'pending', readyAt: end };
    }
    log?.(`当前数据命令:${formatBytes(buf.slice(i, end))}`);
    log?.(`校验字段:${formatBytes(buf.slice(i + 2, end - 2))}`);
    const crc = buf.over(i + 2, end - 2, crc16Gsm);
    log?.(`CRC输出:${formatBytes([crc >> 8, crc & 0xff])}`);
    if (crc >> 8 !== buf.at(end - 2) || (crc & 0xff) !== buf.at(end - 1)) {
      log?.('CRC校验失败');
      return { kind: 'dead' };
    }
    return { kind: 'consumed', end, message: this.decode(buf.at(i + 4), buf.slice(i + 2, end - 2), log) };
  }

  private decode(command: number, body: readonly number[], log: OptionalLog): DecodedMessage | null {
    const entry = reportTable.get(command);
    if (!entry) {
      log?.('无效命令操作');
      return null;
    }
    log?.(entry.line);
    const message = entry.decode(body, log);
    if (!message) {
      log?.('数据段长度不足');
      return null;
    }
    if (log) {
      const text = formatMap(message, realValueKeys);
      log(entry.logMapAlone ? text : `解析成功:${text}`);
    }
    return message;
  }

  /**
   * Keeps what the next call needs, after dropping bytes that can no longer begin a frame once the
   * buffer is longer than one longest frame. A frame that starts more than one longest frame before the
   * end is complete, so it has been judged; only positions still waiting are kept.
   */
  private remember(waiting: Pending[], scannedTo: number): void {
    const buf = this.buffer;
    let pending = waiting;
    let judgedTo = scannedTo;
    if (buf.length > MAX_FRAME_BYTES) {
      const firstLive = pending.length > 0 ? pending[0].at : judgedTo;
      const cut = Math.min(buf.length - MAX_FRAME_BYTES, firstLive);
      if (cut > 0) {
        buf.dropFront(cut);
        pending = pending.map((p) => shift(p, cut));
        judgedTo -= cut;
      }
    }
    this.pending = pending;
    this.scannedTo = judgedTo;
  }
}

function shift(p: Pending, by: number): Pending {
  return { at: p.at - by, readyAt: Math.max(0, p.readyAt - by) };
}

/** Inserts keeping the list ascending; usually the new position is the last. */
function insertByPosition(list: Pending[], p: Pending): void {
  let k = list.length;
  while (k > 0 && list[k - 1].at > p.at) k--;
  list.splice(k, 0, p);
}

/** Merges two lists ascending by position (a position is never in both). */
function mergeByPosition(a: Pending[], b: Pending[]): Pending[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const merged: Pending[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i].at < b[j].at)) merged.push(a[i++]);
    else merged.push(b[j++]);
  }
  return merged;
}
