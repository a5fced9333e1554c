/**
 * Every user-visible text, as a Chinese/English pair chosen by one flag. Created for a locale and never
 * changed; a change of language makes a new instance.
 */
export class KX20Localizations {
  constructor(readonly isChinese: boolean) {}

  protected pick(chinese: string, english: string): string {
    return this.isChinese ? chinese : english;
  }

  // The link's state, as the home screen tells it
  get readingCardHint(): string {
    return this.pick('正在读取声卡…', 'Reading the card…');
  }
  get connectionLost(): string {
    return this.pick('连接已断开，正在重连…', 'Connection lost, reconnecting…');
  }
  get cardNotAnswering(): string {
    return this.pick('声卡没有应答，正在重连…', 'The card is not answering; reconnecting…');
  }
  get reconnected(): string {
    return this.pick('已重新连接', 'Reconnected');
  }
  get cardNotConnected(): string {
    return this.pick('声卡尚未连接', 'The card is not connected yet');
  }
  get savePresetChanged(): string {
    return this.pick('声卡已切换预设，未保存', 'The card switched preset; nothing was saved');
  }

  // Tabs
  get effects(): string {
    return this.pick('音效', 'Main');
  }
  get mixer(): string {
    return this.pick('调音台', 'Mixer');
  }
  get eq(): string {
    return this.pick('均衡', 'EQ');
  }
  get reverb(): string {
    return this.pick('混响', 'Reverb');
  }

  // Home screen
  get saveSuccessfully(): string {
    return this.pick('保存成功!', 'Save successfully');
  }
  get saveFailed(): string {
    return this.pick('保存失败', 'Save failed');
  }
  get blueIsAvailable(): string {
    return this.pick('该设备不支持蓝牙功能', 'The device does not support Bluetooth functionality');
  }
  get blueIsOn(): string {
    return this.pick('系统检测手机未打开蓝牙', 'System detects that the phone is not on Bluetooth');
  }
  get blueIsConnected(): string {
    return this.pick('系统检测未连接蓝牙设备', 'System detects unconnected Bluetooth devices');
  }
  get exitapprompt(): string {
    return this.pick('确定要退出应用吗?', 'Are you sure you want to quit the app?');
  }
  get switchingpreset(): string {
    return this.pick('正在设置麦克风...', 'The microphone is being set...');
  }
  get bluetooth(): string {
    return this.pick('蓝牙', 'Bluetooth');
  }
  get save(): string {
    return this.pick('保存', 'Save');
  }
  get changeNotSent(): string {
    return this.pick('更改未发送到设备', 'The change did not reach the device');
  }

  // Confirmation dialogs
  get prompt(): string {
    return this.pick('提示', 'tip');
  }
  get cancel(): string {
    return this.pick('取消', 'Cancel');
  }
  get confirm(): string {
    return this.pick('确认', 'Confirm');
  }

  // Microphone presets
  get microphonePresets(): string {
    return this.pick('麦克风', 'Microphone Presets');
  }
  get soundLibrary(): string {
    return this.pick('音色库', 'Sound library');
  }
  get setList(): string {
    return this.pick('歌单', 'Set list');
  }
  get all(): string {
    return this.pick('全部', 'All');
  }
  get hide(): string {
    return this.pick('收起', 'Hide');
  }
  get microphoneNormal(): string {
    return this.pick('原声', 'Normal');
  }
  get microphonePop(): string {
    return this.pick('流行', 'Pop');
  }
  get microphonePro(): string {
    return this.pick('专业', 'Pro');
  }
  get microphoneHarmonizer(): string {
    return this.pick('和声', 'Harmonizer');
  }
  get microphoneMc(): string {
    return this.pick('喊麦', 'MC');
  }
  get microphoneElectronic(): string {
    return this.pick('电音', 'Electronic');
  }
  get microphoneMale(): string {
    return this.pick('女变男', 'Male');
  }
  get microphoneFemale(): string {
    return this.pick('男变女', 'Female');
  }
  get microphoneKids(): string {
    return this.pick('娃娃音', 'Kids');
  }

  // Sound screen
  get keynote(): string {
    return this.pick('基调', 'Key');
  }
  get audioSamples(): string {
    return this.pick('特效', 'Audio Samples');
  }
  get reset(): string {
    return this.pick('恢复默认', 'RESET');
  }
  get resetprompt(): string {
    return this.pick('是否恢复默认设置?', 'Do you want to restore the default settings?');
  }

  // Sound-effect pads
  get audioSamplesIntro(): string {
    return this.pick('出场', 'Intro');
  }
  get audioSamplesClap(): string {
    return this.pick('掌声', 'Clap');
  }
  get audioSamplesLOL(): string {
    return this.pick('笑声', 'LOL');
  }
  get audioSamplesKissxx(): string {
    return this.pick('么么哒', 'Kiss xx');
  }
  get audioSamplesYEAH(): string {
    return this.pick('YEAH', 'YEAH');
  }
  get audioSamplesBoo(): string {
    return this.pick('鄙视', 'Boo');
  }
  get audioSamplesWHAT(): string {
    return this.pick('WHAT', 'WHAT');
  }
  get audioSamplesSlap(): string {
    return this.pick('耳光', 'Slap');
  }
  get audioSamplesKO(): string {
    return this.pick('KO', 'KO');
  }

  // Harmony and noise reduction
  get harmony(): string {
    return this.pick('一键和声', 'Harmony');
  }
  get harmonyForFemale(): string {
    return this.pick('女声和声', 'Female to male');
  }
  get harmonyForMale(): string {
    return this.pick('男声和声', 'Male to female');
  }
  get noiseRD(): string {
    return this.pick('一键降噪', 'Noise RD');
  }

  // Mixer
  get sample(): string {
    return this.pick('特效音量', 'Sample');
  }

  // Screens that could not be loaded
  get screenLoadFailed(): string {
    return this.pick('页面加载失败', 'This screen could not be loaded');
  }
  get retry(): string {
    return this.pick('重试', 'Retry');
  }
  // Seeing and operating the controls: names that carry state, stage contrast, words for dead ends
  get bluetoothConnected(): string {
    return this.pick('蓝牙，已连接', 'Bluetooth, connected');
  }
  get bluetoothNotConnected(): string {
    return this.pick('蓝牙，未连接', 'Bluetooth, not connected');
  }
  get keysOnlyElectronic(): string {
    return this.pick('仅电子音预设可变调', 'Keys work only with the Electronic preset');
  }
}
