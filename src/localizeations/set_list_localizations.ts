import type { KX20Localizations } from './kx20_localizations';
import { LibraryLocalizations } from './library_localizations';
import { screenTexts } from './screen_texts';

/**
 * The texts of the set-list screen, which loads with it. Songs pick library sounds and lists are
 * shared as sounds are, so it extends the library's texts. {placeholders} are filled in by the screen.
 */
export class SetListLocalizations extends LibraryLocalizations {
  // The lists
  get mySetLists(): string {
    return this.pick('我的歌单', 'My set lists');
  }
  get newSetList(): string {
    return this.pick('新建歌单', 'New set list');
  }
  get setListName(): string {
    return this.pick('歌单名称', 'Name of the set list');
  }
  get create(): string {
    return this.pick('创建', 'Create');
  }
  get renameSetList(): string {
    return this.pick('重命名歌单', 'Rename the set list');
  }
  get deleteSetList(): string {
    return this.pick('删除歌单', 'Delete set list');
  }
  get noSetListsYet(): string {
    return this.pick(
      '还没有歌单。新建一个，把今晚要唱的歌按顺序排好；每首歌带着它的音色、调和备注。',
      "No set lists yet. Make one and put tonight's songs in order, each with its sound, key and note.",
    );
  }
  get songCount(): string {
    return this.pick('{n} 首歌', '{n} songs');
  }
  get oneSong(): string {
    return this.pick('1 首歌', '1 song');
  }
  get allSetLists(): string {
    return this.pick('全部歌单', 'All set lists');
  }
  get stage(): string {
    return this.pick('演出', 'Stage');
  }
  get stageNeedsSongs(): string {
    return this.pick('加入歌曲后即可演出。', 'Add a song to take the list on stage.');
  }
  get setListActions(): string {
    return this.pick('歌单操作', 'Set list actions');
  }

  // Songs
  get songs(): string {
    return this.pick('歌曲', 'Songs');
  }
  get noSongsYet(): string {
    return this.pick('还没有歌曲。添加第一首吧。', 'No songs yet. Add the first one.');
  }
  get addSong(): string {
    return this.pick('添加歌曲', 'Add a song');
  }
  get editSong(): string {
    return this.pick('编辑歌曲', 'Edit the song');
  }
  get songName(): string {
    return this.pick('歌名', 'Song name');
  }
  get songSound(): string {
    return this.pick('音色', 'Sound');
  }
  get soundIsPreset(): string {
    return this.pick('声卡预设', 'Card preset');
  }
  get soundIsLibrary(): string {
    return this.pick('音色库', 'Library sound');
  }
  get presetChoice(): string {
    return this.pick('预设', 'Preset');
  }
  get librarySoundChoice(): string {
    return this.pick('音色库中的音色', 'Sound from the library');
  }
  get chooseLibrarySound(): string {
    return this.pick('选择一个音色', 'Choose a sound');
  }
  get copiedSound(): string {
    return this.pick('{name}（歌曲里的副本）', '{name} (the copy in the song)');
  }
  get noLibrarySounds(): string {
    return this.pick(
      '音色库里还没有音色：先在音色库里保存一个。',
      'The library has no sounds yet: save one there first.',
    );
  }
  get soundCopiedNote(): string {
    return this.pick(
      '音色会复制到歌曲里：之后修改音色库，歌单听起来也不变。',
      'The sound is copied into the song: the list plays the same after the library changes.',
    );
  }
  get songKey(): string {
    return this.pick('调', 'Key');
  }
  get keyOfSound(): string {
    return this.pick('不改变', 'As the sound has it');
  }
  get songKeyIs(): string {
    return this.pick('调 {key}', 'Key {key}');
  }
  get songNote(): string {
    return this.pick('备注（歌词提示、变调夹、速度）', 'Note (lyrics cue, capo, tempo)');
  }
  get songSets(): string {
    return this.pick('这首歌设置的部分', 'What the song sets');
  }
  get keepMyLevels(): string {
    return this.pick('保持我的音量', 'Keep my levels');
  }
  get keepMyLevelsHint(): string {
    return this.pick('麦克风、音乐和监听音量保持不变。', 'Mic, Music and Monitor levels stay as they are.');
  }
  get chooseOneGroup(): string {
    return this.pick('至少选择一个部分。', 'Choose at least one part.');
  }
  get duplicateSong(): string {
    return this.pick('复制“{name}”', 'Duplicate “{name}”');
  }
  get deleteSong(): string {
    return this.pick('删除“{name}”', 'Delete “{name}”');
  }
  get moveSong(): string {
    return this.pick('移动“{name}”，第 {position} 首，共 {count} 首', 'Move “{name}”, {position} of {count}');
  }
  get moveHint(): string {
    return this.pick('用上、下方向键移动，或拖动。', 'Arrow keys move it up and down; or drag it.');
  }
  get movedTo(): string {
    return this.pick(
      '“{name}”移到第 {position} 首，共 {count} 首',
      '“{name}” moved to {position} of {count}',
    );
  }

  // Sharing and arriving
  get setListLink(): string {
    return this.pick('歌单链接', 'Link to the set list');
  }
  get setListLinkPrivacy(): string {
    return this.pick(
      '歌单和它的音色就在链接里，不经过任何服务器。对方用手机扫描二维码即可打开。',
      "The set list and its sounds travel inside the link; no server sees it. A bandmate's phone opens it from the QR code.",
    );
  }
  get qrOfSetListLink(): string {
    return this.pick('歌单链接的二维码', 'QR code of the link to the set list');
  }
  get setListTooLongForQr(): string {
    return this.pick(
      '歌单太长，二维码放不下：请分享链接或文件。',
      'The list is too long for a QR code: share the link or the file instead.',
    );
  }
  get sharedSetList(): string {
    return this.pick('收到的歌单', 'A shared set list');
  }
  get keepSetList(): string {
    return this.pick('保存这个歌单', 'Keep this set list');
  }
  get sharedSetListHint(): string {
    return this.pick(
      '保存不会改变声卡。保存后可以编辑歌单，或直接演出。',
      'Keeping it changes nothing on the card. It can be edited or taken on stage afterwards.',
    );
  }
  get setListKept(): string {
    return this.pick('已保存歌单。', 'Set list kept.');
  }

  // Files and links that cannot be taken
  get problemNotSetList(): string {
    return this.pick('文件不是 KX20 歌单。', 'The file is not a KX20 set list.');
  }
  get problemSetListVersion(): string {
    return this.pick('不支持歌单版本 {version}。', 'Set list version {version} is not supported.');
  }
  get problemSetListTooLarge(): string {
    return this.pick('文件太大，不是歌单。', 'The file is too large to be a set list.');
  }
  get problemSetListName(): string {
    return this.pick(
      '歌单没有名称，或名称超过 {max} 个字符。',
      'The set list has no name, or one longer than {max} characters.',
    );
  }
  get problemSetListDate(): string {
    return this.pick('歌单的日期缺失或无法读取。', "The set list's date is missing or cannot be read.");
  }
  get problemTooManySongs(): string {
    return this.pick(
      '歌单有 {count} 首歌，最多只能有 {max} 首。',
      'The set list has {count} songs; at most {max} fit.',
    );
  }
  get problemSong(): string {
    return this.pick(
      '第 {n} 首歌{name}无法读取：缺少内容、重复或数值超出范围。',
      'Song {n}{name} cannot be read: something is missing, repeated or out of range.',
    );
  }
  get problemSongSound(): string {
    return this.pick('第 {n} 首歌{name}的音色：{problem}', 'The sound of song {n}{name}: {problem}');
  }
}

/** The set-list screen's texts in the language of `t`. */
export function setListLocalizations(t: KX20Localizations): SetListLocalizations {
  return screenTexts(SetListLocalizations, t);
}
