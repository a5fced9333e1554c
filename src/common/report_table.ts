import type { DecodedMessage } from './decoded_message';
import * as d from './report_decoders';

export interface ReportEntry {
  /** The log line naming the command. */
  readonly line: string;
  readonly decode: (body: readonly number[], log: d.OptionalLog) => DecodedMessage | null;
  /** Settings reports are logged as the map alone; the others with "解析成功:" before it. */
  readonly logMapAlone: boolean;
}

/** Report command byte → how it is logged and decoded. */
export const reportTable: ReadonlyMap<number, ReportEntry> = new Map<number, ReportEntry>([
  [0x0a, { line: '命令:混响更新', decode: d.decodeReverb, logMapAlone: true }],
  [0x07, { line: '命令:EQ更新', decode: d.decodeEq, logMapAlone: true }],
  [0x81, { line: '命令:APP调音台、音量系数更新', decode: d.decodeAppMixUpdate, logMapAlone: true }],
  [0x1c, { line: '命令:一键和声', decode: d.decodeChorus, logMapAlone: false }],
  [0x1d, { line: '命令:一键降噪', decode: d.decodeReNoise, logMapAlone: false }],
  [0x01, { line: '命令:下位机版本信息', decode: d.decodeDeviceVersion, logMapAlone: false }],
  [0x1a, { line: '命令:KEYNOTE序号更新', decode: d.decodeKeyNoteUpdate, logMapAlone: false }],
  [0x41, { line: '命令:MICPRESET序号更新', decode: d.decodeMicPresetUpdate, logMapAlone: false }],
  [
    0x82,
    { line: '命令:连接成功-获取当前MICPRESET序号', decode: d.decodeCurrentMicPreset, logMapAlone: false },
  ],
  [0x83, { line: '命令:恢复默认数据成功', decode: d.decodeResetSuccess, logMapAlone: false }],
  [0x0d, { line: '命令:调音台、音量系数更新', decode: d.decodeMixUpdate, logMapAlone: true }],
]);
