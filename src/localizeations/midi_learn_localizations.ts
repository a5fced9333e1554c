import { KX20Localizations } from './kx20_localizations';
import { screenTexts } from './screen_texts';

/** The texts of MIDI learn, which loads when first opened, and so do its texts. */
export class MidiLearnLocalizations extends KX20Localizations {
  get midiLearnTitle(): string {
    return this.pick('MIDI 学习', 'MIDI learn');
  }
  get midiLearnHowTo(): string {
    return this.pick(
      '点按某个操作的“学习”，然后踩下踏板或按下琴键。',
      'Tap Learn beside an action, then press the pedal or key that should do it.',
    );
  }
  get done(): string {
    return this.pick('完成', 'Done');
  }
  get learn(): string {
    return this.pick('学习', 'Learn');
  }
  get waitingForMidi(): string {
    return this.pick('请按下…', 'Press it now…');
  }
  get clear(): string {
    return this.pick('清除', 'Clear');
  }
  get notSet(): string {
    return this.pick('未设置', 'Not set');
  }
  get actions(): string {
    return this.pick('操作', 'Actions');
  }
  get nextSong(): string {
    return this.pick('下一首', 'Next song');
  }
  get previousSong(): string {
    return this.pick('上一首', 'Previous song');
  }
  get harmonyOnOff(): string {
    return this.pick('和声 开/关', 'Harmony on/off');
  }
  get noiseOnOff(): string {
    return this.pick('降噪 开/关', 'Noise reduction on/off');
  }
  pad(number: number, sample: string): string {
    return this.pick(`音效 ${number} · ${sample}`, `Pad ${number} · ${sample}`);
  }
  note(name: string, channel: number): string {
    return this.pick(`音符 ${name} · 通道 ${channel}`, `Note ${name} · ch ${channel}`);
  }
  control(number: number, channel: number): string {
    return this.pick(`控制器 ${number} · 通道 ${channel}`, `CC ${number} · ch ${channel}`);
  }
  program(number: number, channel: number): string {
    return this.pick(`音色 ${number} · 通道 ${channel}`, `Program ${number} · ch ${channel}`);
  }
  get midiOpening(): string {
    return this.pick('正在打开 MIDI…', 'Opening MIDI…');
  }
  get midiUnavailable(): string {
    return this.pick(
      '无法使用 MIDI：浏览器没有允许访问 MIDI 设备',
      'MIDI cannot be used: the browser did not allow access to MIDI devices',
    );
  }
  get noMidiDevice(): string {
    return this.pick('没有连接 MIDI 设备，请连接一个', 'No MIDI device connected: plug one in');
  }
  midiDevices(names: string): string {
    return this.pick(`已连接：${names}`, `Connected: ${names}`);
  }
  heard(action: string): string {
    return this.pick(`收到：${action}`, `Heard: ${action}`);
  }
  midiDeviceLost(name: string): string {
    return this.pick(`${name} 已断开`, `${name} was disconnected`);
  }
  midiDeviceBack(name: string): string {
    return this.pick(`${name} 已重新连接`, `${name} is back`);
  }
  get midiMapNotKept(): string {
    return this.pick('映射未能保存', 'The mapping could not be kept');
  }
}

export function midiLearnLocalizations(t: KX20Localizations): MidiLearnLocalizations {
  return screenTexts(MidiLearnLocalizations, t);
}
