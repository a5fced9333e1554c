import { KX20Localizations } from './kx20_localizations';
import { screenTexts } from './screen_texts';

/** The texts of the stage screen, which load with it. */
export class StageLocalizations extends KX20Localizations {
  get stage(): string {
    return this.pick('演出', 'Stage');
  }
  get holdToUnlock(): string {
    return this.pick('长按解锁', 'Hold to unlock');
  }
  /** Told when the back action or a locked key is used on stage. */
  get holdToLeave(): string {
    return this.pick(
      '按住“长按解锁”一秒即可离开演出',
      'Hold “Hold to unlock” for a second to leave the stage',
    );
  }
  songOf(position: number, count: number): string {
    return this.pick(`第 ${position} / ${count} 首`, `Song ${position} of ${count}`);
  }
  get upNext(): string {
    return this.pick('下一首', 'Up next');
  }
  get endOfList(): string {
    return this.pick('歌单结束', 'End of the set list');
  }
  get previous(): string {
    return this.pick('上一首', 'Previous');
  }
  get next(): string {
    return this.pick('下一首', 'Next');
  }
  previousSong(song: string): string {
    return this.pick(`上一首：${song}`, `Previous: ${song}`);
  }
  nextSong(song: string): string {
    return this.pick(`下一首：${song}`, `Next: ${song}`);
  }
  get noPrevious(): string {
    return this.pick('上一首：已是第一首', 'Previous: this is the first song');
  }
  get noNext(): string {
    return this.pick('下一首：已是最后一首', 'Next: this is the last song');
  }
  get songList(): string {
    return this.pick('歌曲列表', 'Song list');
  }
  songListOf(list: string): string {
    return this.pick(`歌曲列表：${list}`, `Song list: ${list}`);
  }
  get chooseSong(): string {
    return this.pick('跳到歌曲', 'Go to a song');
  }
  get close(): string {
    return this.pick('关闭', 'Close');
  }
  get nowPlaying(): string {
    return this.pick('当前', 'Now');
  }
  keyOf(key: string): string {
    return this.pick(`调：${key}`, `Key ${key}`);
  }
  /** The group of the singer's level knobs, shown but locked on stage. */
  get lockedLevels(): string {
    return this.pick('我的音量已锁定', 'My levels, locked');
  }
  get liveControls(): string {
    return this.pick('现场控制', 'Live controls');
  }
  onCard(song: string): string {
    return this.pick(`声卡上：${song}`, `On the card: ${song}`);
  }
  sending(song: string): string {
    return this.pick(`正在发送：${song}…`, `Sending ${song}…`);
  }
  get notSentNoCard(): string {
    return this.pick('未发送：没有连接声卡', 'Not sent: no card connected');
  }
  get notSentLinkDown(): string {
    return this.pick('未发送：与声卡的连接已断开', 'Not sent: the connection to the card is down');
  }
  get notSentReading(): string {
    return this.pick('未发送：正在读取声卡', 'Not sent: the card is still being read');
  }
  get notSentRefused(): string {
    return this.pick('声卡没有收到这首歌的声音', 'The card did not get this song’s sound');
  }
  get noStageList(): string {
    return this.pick('还没有选择演出用的歌单', 'No set list is chosen for the stage');
  }
  get stageListUnreadable(): string {
    return this.pick(
      '无法读取选择的歌单：它可能已被删除，或手机的存储拒绝了读取',
      'The chosen set list cannot be read: it may have been deleted, or the phone’s storage refused',
    );
  }
  get emptyStageList(): string {
    return this.pick('这个歌单里没有歌曲', 'This set list has no songs');
  }
  get openingStage(): string {
    return this.pick('正在打开歌单…', 'Opening the set list…');
  }
}

export function stageLocalizations(t: KX20Localizations): StageLocalizations {
  return screenTexts(StageLocalizations, t);
}
