import type { DecodedMessage } from './decoded_message';
import { Report } from '../sound/table/card_table';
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
  [Report.reverb, { line: '命令:混响更新', decode: d.decodeReverb, logMapAlone: true }],
  [Report.eq, { line: '命令:EQ更新', decode: d.decodeEq, logMapAlone: true }],
  [
    Report.appMixer,
    { line: '命令:APP调音台、音量系数更新', decode: d.decodeAppMixUpdate, logMapAlone: true },
  ],
  [Report.harmony, { line: '命令:一键和声', decode: d.decodeChorus, logMapAlone: false }],
  [Report.noise, { line: '命令:一键降噪', decode: d.decodeReNoise, logMapAlone: false }],
  [Report.version, { line: '命令:下位机版本信息', decode: d.decodeDeviceVersion, logMapAlone: false }],
  [Report.key, { line: '命令:KEYNOTE序号更新', decode: d.decodeKeyNoteUpdate, logMapAlone: false }],
  [
    Report.presetSwitched,
    { line: '命令:MICPRESET序号更新', decode: d.decodeMicPresetUpdate, logMapAlone: false },
  ],
  [
    Report.currentPreset,
    { line: '命令:连接成功-获取当前MICPRESET序号', decode: d.decodeCurrentMicPreset, logMapAlone: false },
  ],
  [
    Report.defaultsRestored,
    { line: '命令:恢复默认数据成功', decode: d.decodeResetSuccess, logMapAlone: false },
  ],
  [Report.panelMixer, { line: '命令:调音台、音量系数更新', decode: d.decodeMixUpdate, logMapAlone: true }],
]);
