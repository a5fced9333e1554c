import { BluetoothLocalizations } from './bluetooth_localizations';
import type { KX20Localizations } from './kx20_localizations';
import { screenTexts } from './screen_texts';

/**
 * The texts of the backup page, apart from the others: the page loads when first opened, and so do its
 * texts, which would otherwise weigh on the first screen's load.
 */
export class BackupLocalizations extends BluetoothLocalizations {
  // Backup and restore. Texts with {placeholders} are filled in by the backup page.
  get backupAndRestore(): string {
    return this.pick('备份与恢复', 'Backup and restore');
  }
  get backUpAllPresets(): string {
    return this.pick('备份全部预设', 'Back up all presets');
  }
  get restoreFromFile(): string {
    return this.pick('从文件恢复', 'Restore from a file');
  }
  get restore(): string {
    return this.pick('恢复', 'Restore');
  }
  get restoreComplete(): string {
    return this.pick('恢复完成', 'Restore complete');
  }
  get backupHint(): string {
    return this.pick('把声卡的九个预设保存到一个文件。', "Saves the card's nine presets to a file.");
  }
  get restoreHint(): string {
    return this.pick(
      '把备份文件的九个预设写入声卡，并逐个核对。',
      'Writes the nine presets of a backup file to the card and checks each one.',
    );
  }
  get backupSwitchNote(): string {
    return this.pick(
      '两者都会依次切换每个预设。备份之后声卡回到当前预设，并保留未保存的修改；恢复之前会先在本设备上保存一份自动备份。',
      'Both switch through every preset. After a backup the card returns to the current preset with its unsaved changes; before a restore an automatic backup is kept on this device.',
    );
  }
  get livePutBack(): string {
    return this.pick(
      '声卡重新播放预设 {preset} 未保存的修改。',
      'The card plays the unsaved changes of preset {preset} again.',
    );
  }
  get liveNotPutBack(): string {
    return this.pick(
      '预设 {preset} 未保存的修改未能送回声卡。',
      'The unsaved changes of preset {preset} could not be put back on the card.',
    );
  }
  get backupCardOffline(): string {
    return this.pick(
      '声卡未连接。连接恢复后才能备份或恢复。',
      'The card is not connected. Backup and restore are available once it is back.',
    );
  }
  get backingUp(): string {
    return this.pick('正在备份', 'Backing up');
  }
  get readingCard(): string {
    return this.pick('正在读取声卡', 'Reading the card');
  }
  get restoring(): string {
    return this.pick('正在恢复', 'Restoring');
  }
  get returningToPreset(): string {
    return this.pick('正在返回原来的预设', 'Returning to the original preset');
  }
  get presetProgress(): string {
    return this.pick('预设 {n} / 9', 'Preset {n} of 9');
  }
  get backupSaved(): string {
    return this.pick('备份已保存', 'Backup saved');
  }
  get backupSavedAs(): string {
    return this.pick('已保存为 {file}。', 'Saved as {file}.');
  }
  get backupFailed(): string {
    return this.pick('备份失败', 'Backup failed');
  }
  get backupFileNotSaved(): string {
    return this.pick('文件未能保存。', 'The file could not be saved.');
  }
  get noFileWritten(): string {
    return this.pick('没有保存文件。', 'No file was written.');
  }
  get restoreNotComplete(): string {
    return this.pick('恢复未完成', 'Restore not complete');
  }
  get restoreCompleteDetail(): string {
    return this.pick(
      '九个预设都已写入，声卡核对无误。',
      'All nine presets were written and confirmed by the card.',
    );
  }
  get stopCancelled(): string {
    return this.pick('已取消。', 'Cancelled.');
  }
  get stopLinkLost(): string {
    return this.pick('在预设 {preset} 时连接断开。', 'The connection was lost at preset {preset}.');
  }
  get stopWriteFailed(): string {
    return this.pick(
      '声卡未接受预设 {preset} 的一条命令。',
      'The card did not accept a command for preset {preset}.',
    );
  }
  get stopNoAnswer(): string {
    return this.pick(
      '预设 {preset} 的一条命令没有得到应答。',
      'A command for preset {preset} got no answer.',
    );
  }
  get stopNoReport(): string {
    return this.pick(
      '声卡没有报告预设 {preset} 的设置。',
      'The card did not report the settings of preset {preset}.',
    );
  }
  get presetsConfirmed(): string {
    return this.pick('已恢复并核对：{presets}', 'Restored and verified: {presets}');
  }
  get presetsUnconfirmed(): string {
    return this.pick(
      '已写入但未核对（已保存，回读未完成）：{presets}',
      'Written but not verified (saved; the read-back did not finish): {presets}',
    );
  }
  get presetsNotConfirmed(): string {
    return this.pick(
      '已写入，但声卡回读的设置不同：{presets}',
      'Written, but the card read back other settings: {presets}',
    );
  }
  get presetsNotWritten(): string {
    return this.pick('未恢复（未写入）：{presets}', 'Not restored (not written): {presets}');
  }
  get backOnPreset(): string {
    return this.pick('声卡已回到预设 {preset}。', 'The card is back on preset {preset}.');
  }
  get notBackOnPreset(): string {
    return this.pick(
      '声卡未能回到预设 {preset}，请在音效页选择它。',
      'The card could not be put back on preset {preset}; choose it on the Main tab.',
    );
  }
  get changeSummary(): string {
    return this.pick('恢复将改变的内容', 'What the restore will change');
  }
  get backupMadeOn(): string {
    return this.pick('备份于 {date}', 'Backed up on {date}');
  }
  get presetsWillChange(): string {
    return this.pick('九个预设中有 {n} 个将改变。', '{n} of 9 presets will change.');
  }
  get presetUnchanged(): string {
    return this.pick('不变', 'Unchanged');
  }
  get presetChanges(): string {
    return this.pick('改变：{groups}', 'Changes: {groups}');
  }
  get fileRefused(): string {
    return this.pick('此文件无法恢复', 'This file cannot be restored');
  }
  get nothingWritten(): string {
    return this.pick('没有向声卡写入任何内容。', 'Nothing was written to the card.');
  }
  get problemTooLarge(): string {
    return this.pick(
      '文件大于 256 KB，不是备份文件。',
      'The file is larger than 256 KB; it is not a backup.',
    );
  }
  get problemNotJson(): string {
    return this.pick('文件不是 JSON 格式。', 'The file is not JSON.');
  }
  get problemNotBackup(): string {
    return this.pick('文件不是 KX20 备份。', 'The file is not a KX20 backup.');
  }
  get problemVersion(): string {
    return this.pick('不支持备份版本 {version}。', 'Backup version {version} is not supported.');
  }
  get problemPresetCount(): string {
    return this.pick(
      '备份应有 9 个预设，此文件有 {count} 个。',
      'A backup has 9 presets; this file has {count}.',
    );
  }
  get problemMissing(): string {
    return this.pick('缺少 {path}。', '{path} is missing.');
  }
  get problemWrongType(): string {
    return this.pick('{path} 不是有效的值。', '{path} does not hold a valid value.');
  }
  get problemOutOfRange(): string {
    return this.pick('{path} 为 {value}，超出 {min}–{max}。', '{path} is {value}, outside {min}–{max}.');
  }
  get problemPresetOrder(): string {
    return this.pick('{path} 应为 {expected}，而不是 {value}。', '{path} should be {expected}, not {value}.');
  }
  get done(): string {
    return this.pick('完成', 'Done');
  }
  get presetNamed(): string {
    return this.pick('预设 {preset}', 'Preset {preset}');
  }

  // Leaving a run, another card's file, and the file's places in the screens' own words
  get stopRestoreTitle(): string {
    return this.pick('停止恢复？', 'Stop the restore?');
  }
  get stopRestoreMessage(): string {
    return this.pick(
      '已写入的预设会留在声卡上，其余预设不会写入。',
      'Presets already written stay on the card; the others are not written.',
    );
  }
  get stopReadMessage(): string {
    return this.pick('还没有向声卡写入任何内容。', 'Nothing has been written to the card yet.');
  }
  get stopBackupTitle(): string {
    return this.pick('停止备份？', 'Stop the backup?');
  }
  get stopBackupMessage(): string {
    return this.pick('不会保存备份文件。', 'No backup file is saved.');
  }
  get keepRunning(): string {
    return this.pick('继续', 'Continue');
  }
  get stopRun(): string {
    return this.pick('停止', 'Stop');
  }
  get fileCard(): string {
    return this.pick('文件', 'File');
  }
  get connectedCard(): string {
    return this.pick('已连接', 'Connected');
  }
  get cardFirmware(): string {
    return this.pick('固件 {version}', 'firmware {version}');
  }
  get otherCardWarning(): string {
    return this.pick(
      '此文件来自另一块声卡（名称或固件不同）。恢复会用它覆盖这块声卡的九个预设。',
      "This file comes from another card (another name or firmware). Restoring overwrites this card's nine presets with it.",
    );
  }
  get presetNumber(): string {
    return this.pick('预设编号', 'preset number');
  }
  get reverbScene(): string {
    return this.pick('场景', 'scene');
  }
  get cardName(): string {
    return this.pick('声卡名称', "the card's name");
  }
  get firmwareVersion(): string {
    return this.pick('固件版本', 'the firmware version');
  }
  get backupDate(): string {
    return this.pick('备份日期', 'the backup date');
  }
  get presetsField(): string {
    return this.pick('预设列表', 'the presets');
  }
  get presetInFile(): string {
    return this.pick('预设 {n}（{title}）', 'Preset {n} ({title})');
  }

  // Automatic backups before presets are overwritten, and the undo
  get automaticBackups(): string {
    return this.pick('自动备份', 'Automatic backups');
  }
  get automaticBackup(): string {
    return this.pick('自动备份', 'Automatic backup');
  }
  get automaticBackupsHint(): string {
    return this.pick(
      '每次恢复和恢复默认设置之前自动保存，保留最近五份。',
      'Kept before each restore and each reset to defaults; the last five stay.',
    );
  }
  get noAutomaticBackups(): string {
    return this.pick('还没有自动备份。', 'No automatic backups yet.');
  }
  get copiesUnavailable(): string {
    return this.pick(
      '无法读取自动备份：本设备拒绝使用存储（可能是无痕浏览，或存储已关闭）。',
      'The automatic backups could not be read: this device refuses its storage (private browsing, or storage turned off).',
    );
  }
  get copyBeforeRestoreReason(): string {
    return this.pick('恢复前', 'Before a restore');
  }
  get copyBeforeResetReason(): string {
    return this.pick('恢复默认设置前', 'Before restoring the defaults');
  }
  get restoreCopyNamed(): string {
    return this.pick('恢复 {date} 的自动备份', 'Restore the automatic backup of {date}');
  }
  get copyBeforeRestoreHint(): string {
    return this.pick(
      '恢复之前，先把九个预设的副本保存在本设备上。',
      'Before the restore, a copy of the nine presets is kept on this device.',
    );
  }
  get copyBeforeResetHint(): string {
    return this.pick(
      '恢复默认设置之前，先把九个预设的副本保存在本设备上。',
      'Before the defaults are restored, a copy of the nine presets is kept on this device.',
    );
  }
  get restoringDefaults(): string {
    return this.pick('正在恢复默认设置', 'Restoring the defaults');
  }
  get undoing(): string {
    return this.pick('正在撤销', 'Undoing');
  }
  get undo(): string {
    return this.pick('撤销', 'Undo');
  }
  get stopResetTitle(): string {
    return this.pick('停止恢复默认设置？', 'Stop restoring the defaults?');
  }
  get stopUndoTitle(): string {
    return this.pick('停止撤销？', 'Stop the undo?');
  }
  get copyFailed(): string {
    return this.pick('自动备份失败', 'Automatic backup failed');
  }
  get copyStoreFull(): string {
    return this.pick(
      '本设备的存储空间已满，自动备份未能保存。',
      "This device's storage is full: the automatic backup could not be kept.",
    );
  }
  get copyStoreRefused(): string {
    return this.pick(
      '本设备拒绝保存自动备份（可能是无痕浏览，或存储已关闭）。',
      'This device refused to keep the automatic backup (private browsing, or storage turned off).',
    );
  }
  get defaultsNotRestored(): string {
    return this.pick('没有恢复默认设置。', 'The defaults were not restored.');
  }
  get defaultsNotRestoredTitle(): string {
    return this.pick('未恢复默认设置', 'Defaults not restored');
  }
  get defaultsRestored(): string {
    return this.pick('已恢复默认设置', 'Defaults restored');
  }
  get defaultsRestoredDetail(): string {
    return this.pick('九个预设都已恢复为出厂设置。', 'All nine presets are back to their factory settings.');
  }
  get defaultsNotConfirmed(): string {
    return this.pick('恢复默认设置未完成', 'Restoring the defaults did not finish');
  }
  get resetUnconfirmed(): string {
    return this.pick(
      '命令已送达声卡，但声卡没有确认；它可能已经恢复了默认设置。',
      'The command reached the card, but the card did not confirm it; it may have restored them.',
    );
  }
  get copyKept(): string {
    return this.pick(
      '之前的九个预设已作为自动备份保存在本设备上：“撤销”可以把它们恢复。',
      'The nine presets from before are kept on this device as an automatic backup: Undo puts them back.',
    );
  }
  get undoComplete(): string {
    return this.pick('撤销完成', 'Undo complete');
  }
  get undoNotComplete(): string {
    return this.pick('撤销未完成', 'Undo not complete');
  }
  get undoCompleteDetail(): string {
    return this.pick(
      '九个预设都已恢复为之前的设置，声卡核对无误。',
      'All nine presets are as they were before, confirmed by the card.',
    );
  }
}

/** The backup texts in the language of `t`. */
export function backupLocalizations(t: KX20Localizations): BackupLocalizations {
  return screenTexts(BackupLocalizations, t);
}
