import { BackupLocalizations } from './backup_localizations';
import type { KX20Localizations } from './kx20_localizations';
import { screenTexts } from './screen_texts';

/**
 * The texts of the sound library, which loads with its screen. It speaks of presets, groups and
 * problems as the backup page does, so it extends those texts. {placeholders} are filled in by the
 * library's screen.
 */
export class LibraryLocalizations extends BackupLocalizations {
  get saveCurrentSound(): string {
    return this.pick('保存当前音色', 'Save current sound');
  }
  get soundName(): string {
    return this.pick('名称', 'Name');
  }
  get soundNote(): string {
    return this.pick('备注（可选）', 'Note (optional)');
  }
  get searchSounds(): string {
    return this.pick('按名称或备注搜索', 'Search by name or note');
  }
  get importFile(): string {
    return this.pick('导入文件', 'Import a file');
  }
  get mySounds(): string {
    return this.pick('我的音色', 'My sounds');
  }
  get noSoundsYet(): string {
    return this.pick(
      '还没有音色。保存声卡正在播放的音色，或导入朋友分享的文件或链接。',
      'No sounds yet. Save what the card plays, or import a file or link a bandmate shared.',
    );
  }
  get noSoundMatches(): string {
    return this.pick('没有与“{query}”匹配的音色。', 'No sound matches “{query}”.');
  }
  get soundsFound(): string {
    return this.pick('{n} 个音色', '{n} sounds');
  }
  get automaticCopyBeforeRestore(): string {
    return this.pick('恢复前的自动备份 · {date}', 'Automatic copy before a restore · {date}');
  }
  get automaticCopyBeforeReset(): string {
    return this.pick('恢复出厂设置前的自动备份 · {date}', 'Automatic copy before the defaults · {date}');
  }
  get backupFileGroup(): string {
    return this.pick('备份文件 {file}', 'Backup file {file}');
  }
  get soundFromCard(): string {
    return this.pick('来自 {card} · {date}', 'From {card} · {date}');
  }
  get closeSound(): string {
    return this.pick('关闭', 'Close');
  }

  // Applying
  get applyToCard(): string {
    return this.pick('应用到声卡', 'Apply to the card');
  }
  get applyWhich(): string {
    return this.pick('应用哪些部分', 'Which parts to apply');
  }
  get partAll(): string {
    return this.pick('全部', 'All');
  }
  get partEq(): string {
    return this.pick('EQ', 'EQ');
  }
  get partMixer(): string {
    return this.pick('调音台', 'Mixer');
  }
  get partReverb(): string {
    return this.pick('混响', 'Reverb');
  }
  get partHarmonyNoise(): string {
    return this.pick('和声与降噪', 'Harmony and noise');
  }
  get partKey(): string {
    return this.pick('调', 'Key');
  }
  get applyWillChange(): string {
    return this.pick('将改变：{groups}', 'Will change: {groups}');
  }
  get applyNothing(): string {
    return this.pick('声卡已经在播放这些设置。', 'The card plays these settings already.');
  }
  get applyNoPart(): string {
    return this.pick('至少选择一个部分。', 'Choose at least one part.');
  }
  get applyUnsavedNote(): string {
    return this.pick(
      '应用不会保存到预设：“保存”才会存储，撤销可以取回。',
      'Applying does not save the preset: Save stores it, and Undo takes it back.',
    );
  }
  get applied(): string {
    return this.pick('已应用，尚未保存。', 'Applied, not saved.');
  }
  get applyFailed(): string {
    return this.pick('声卡未接受这些设置。', 'The card did not take these settings.');
  }
  get cardNotReady(): string {
    return this.pick(
      '声卡未连接或正在读取。可以浏览、分享和导入音色。',
      'The card is not connected or is being read. Sounds can still be browsed, shared and imported.',
    );
  }

  // Card slots
  get storeInPreset(): string {
    return this.pick('存入预设…', 'Store in preset…');
  }
  get swapPresets(): string {
    return this.pick('交换预设…', 'Swap presets…');
  }
  get storeWhich(): string {
    return this.pick('存入哪个预设？', 'Store in which preset?');
  }
  get swapWhich(): string {
    return this.pick('交换哪两个预设？', 'Swap which two presets?');
  }
  get slotKeptFirst(): string {
    return this.pick(
      '写入前，预设现在的内容会自动保存到音色库。',
      "Before anything is written, the preset's present contents are kept in the library.",
    );
  }
  get storeConfirm(): string {
    return this.pick('存入 {preset}', 'Store in {preset}');
  }
  get swapConfirm(): string {
    return this.pick('交换 {a} 和 {b}', 'Swap {a} and {b}');
  }
  get chooseTwo(): string {
    return this.pick('选择两个预设。', 'Choose two presets.');
  }
  get replacedName(): string {
    return this.pick('{preset}，{date} 被替换', '{preset}, replaced {date}');
  }
  get storing(): string {
    return this.pick('正在存入预设', 'Storing in the preset');
  }
  get swapping(): string {
    return this.pick('正在交换预设', 'Swapping the presets');
  }
  get phaseReading(): string {
    return this.pick('读取', 'reading');
  }
  get phaseWriting(): string {
    return this.pick('写入并保存', 'writing and saving');
  }
  get phaseVerifying(): string {
    return this.pick('核对', 'verifying');
  }
  get waitForRun(): string {
    return this.pick(
      '正在写入声卡，完成后即可离开。',
      'The card is being written; the page can be left once it ends.',
    );
  }
  get storedInPreset(): string {
    return this.pick('已存入 {preset} 并核对。', 'Stored in {preset} and verified.');
  }
  get swapped(): string {
    return this.pick('已交换 {a} 和 {b} 并核对。', 'Swapped {a} and {b}, both verified.');
  }
  get slotNotComplete(): string {
    return this.pick('未完成', 'Not complete');
  }
  get slotsNotVerified(): string {
    return this.pick('未能核对：{presets}', 'Not verified: {presets}');
  }
  get keptAs(): string {
    return this.pick('原来的内容已保存在音色库：{names}', 'The former contents are in the library: {names}');
  }
  get slotNotKept(): string {
    return this.pick(
      '预设现在的内容无法先保存，因此没有写入任何内容。{problem}',
      "The preset's present contents could not be kept first, so nothing was written. {problem}",
    );
  }

  // Sharing
  get share(): string {
    return this.pick('分享', 'Share');
  }
  get shareSound(): string {
    return this.pick('分享“{name}”', 'Share “{name}”');
  }
  get shareLink(): string {
    return this.pick('分享链接', 'Share link');
  }
  get copyLink(): string {
    return this.pick('复制链接', 'Copy link');
  }
  get linkCopied(): string {
    return this.pick('链接已复制', 'Link copied');
  }
  get saveAsFile(): string {
    return this.pick('保存为文件', 'Save as a file');
  }
  get fileSaved(): string {
    return this.pick('已保存为 {file}', 'Saved as {file}');
  }
  get shareFailed(): string {
    return this.pick('未能完成。', 'That did not work.');
  }
  get soundLink(): string {
    return this.pick('音色链接', 'Link to the sound');
  }
  get linkPrivacy(): string {
    return this.pick(
      '音色就在链接里，不经过任何服务器。对方用手机扫描二维码即可打开。',
      "The sound travels inside the link; no server sees it. A bandmate's phone opens it from the QR code.",
    );
  }
  get qrOfLink(): string {
    return this.pick('音色链接的二维码', 'QR code of the link to the sound');
  }
  get qrUnavailable(): string {
    return this.pick('二维码无法显示。', 'The QR code could not be drawn.');
  }

  // Renaming, duplicating, deleting
  get rename(): string {
    return this.pick('重命名', 'Rename');
  }
  get duplicate(): string {
    return this.pick('复制', 'Duplicate');
  }
  get deleteSound(): string {
    return this.pick('删除', 'Delete');
  }
  get deleteGroup(): string {
    return this.pick('删除这组', 'Delete this group');
  }
  get copyOf(): string {
    return this.pick('{name} 副本', '{name} copy');
  }
  get keepInLibrary(): string {
    return this.pick('存为我的音色', 'Keep as my sound');
  }
  get deleted(): string {
    return this.pick('已删除“{name}”', 'Deleted “{name}”');
  }
  get undoDelete(): string {
    return this.pick('撤销', 'Undo');
  }

  // Importing
  get sharedSound(): string {
    return this.pick('收到的音色', 'A shared sound');
  }
  get addToLibrary(): string {
    return this.pick('加入音色库', 'Add to library');
  }
  get sharedSoundHint(): string {
    return this.pick(
      '加入音色库不会改变声卡。之后可以应用或存入预设。',
      'Adding it does not change the card. Apply it or store it in a preset afterwards.',
    );
  }
  get backupImportTitle(): string {
    return this.pick('备份文件的九个预设', 'The nine presets of a backup file');
  }
  get addNineSounds(): string {
    return this.pick('加入 9 个音色', 'Add 9 sounds');
  }
  get added(): string {
    return this.pick('已加入音色库。', 'Added to the library.');
  }
  get linkRefused(): string {
    return this.pick('此链接无法打开', 'This link cannot be opened');
  }
  get soundFileRefused(): string {
    return this.pick('此文件无法导入', 'This file cannot be imported');
  }
  get nothingStored(): string {
    return this.pick('没有保存任何内容。', 'Nothing was stored.');
  }
  get problemNotSound(): string {
    return this.pick('文件不是 KX20 音色或备份。', 'The file is neither a KX20 sound nor a backup.');
  }
  get problemSoundVersion(): string {
    return this.pick('不支持音色版本 {version}。', 'Sound version {version} is not supported.');
  }
  get problemTooLong(): string {
    return this.pick('{path} 超过 {max} 个字符。', '{path} is longer than {max} characters.');
  }
  get problemSoundTooLarge(): string {
    return this.pick('文件太大，不是音色文件。', 'The file is too large to be a sound.');
  }
  get problemBrokenLink(): string {
    return this.pick('链接已损坏或不完整。', 'The link is damaged or cut short.');
  }
  get noteField(): string {
    return this.pick('备注', 'the note');
  }
  get nameField(): string {
    return this.pick('名称', 'the name');
  }
  get dateField(): string {
    return this.pick('日期', 'the date');
  }
  get settingsField(): string {
    return this.pick('设置', 'the settings');
  }

  // The store
  get storeFull(): string {
    return this.pick('手机存储空间已满。', "The phone's storage is full.");
  }
  get storeRefused(): string {
    return this.pick(
      '此浏览器不允许保存数据（可能是隐私模式）。',
      'This browser does not allow storing data (private browsing?).',
    );
  }
  get notSaved(): string {
    return this.pick('未保存：{problem}', 'Not saved: {problem}');
  }
}

/** The library's texts in the language of `t`. */
export function libraryLocalizations(t: KX20Localizations): LibraryLocalizations {
  return screenTexts(LibraryLocalizations, t);
}
