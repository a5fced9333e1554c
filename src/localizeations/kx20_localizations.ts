import { agreementBaseUrl } from './agreement_base_url';

/**
 * Every user-visible text, as a Chinese/English pair chosen by one flag. Created for a locale and never
 * changed; a change of language makes a new instance.
 */
export class KX20Localizations {
  constructor(readonly isChinese: boolean) {}

  private pick(chinese: string, english: string): string {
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
  get notSoundCard(): string {
    return this.pick('这不是 KX20 声卡', 'This is not a KX20 sound card');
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

  // Agreement
  get serviceAgreementAndPrivacyPolicyTitle(): string {
    return this.pick('服务协议和隐私政策', 'Service Agreement and Privacy Policy');
  }
  get serviceAgreement(): string {
    return this.pick('《服务协议》', 'Service Agreement');
  }
  get privacyPolicy(): string {
    return this.pick('《隐私政策》', 'Privacy Policy');
  }
  get agree(): string {
    return this.pick('同意', 'Agree');
  }
  get notInUseYet(): string {
    return this.pick('暂不使用', 'Cancel');
  }
  get serviceAgreementAndPrivacyPolicyContent(): string {
    return this.pick(
      '请您务必仔细阅读并充分理解服务协议和隐私政策的条款，包括但不限于以下内容。为了给您提供使用蓝牙控制设备功能，我们需要收集您的设备信息、蓝牙功能等个人信息。您可以查看、更改、删除、管理您的个人信息。您可以在设置中查看、更改或删除个人信息并管理您的授权。\n' +
        '您可阅读《服务协议》和《隐私政策》了解详细信息。如您同意，请点击同意开始接受我们的服务。',
      'Please make sure that you carefully read and fully understand the terms of the Service Agreement and Privacy Policy, including but not limited to the following. In order to provide you with the ability to use Bluetooth to control your device, we need to collect your device information, Bluetooth functionality and other personal information. You can view, change, delete, and manage your personal information. You can view, change or delete your personal information and manage your authorization in the settings.\n' +
        'You can read the Service Agreement and the Privacy Policy for more information. If you agree, please click Agree to start receiving our services.',
    );
  }
  get user_agreement_url(): string {
    return agreementBaseUrl() + this.pick('/html/kx20/KX20_TC_CN.html', '/html/kx20/KX20_TC_EN.html');
  }
  get privacy_policy_url(): string {
    return agreementBaseUrl() + this.pick('/html/kx20/KX20_PP_CN.html', '/html/kx20/KX20_PP_EN.html');
  }

  // Bluetooth screen
  get bluetoothIsOn(): string {
    return this.pick('蓝牙已开', 'Bluetooth is ON');
  }
  get bluetoothIsOff(): string {
    return this.pick('蓝牙已关', 'Bluetooth is OFF');
  }
  get bluetoothIsOpen(): string {
    return this.pick('蓝牙正在开启', 'Bluetooth is opening...');
  }
  get bluetoothIsClose(): string {
    return this.pick('蓝牙正在关闭', 'Bluetooth is closing...');
  }
  get scaningBluetoothDevices(): string {
    return this.pick('扫描附近的蓝牙设备', 'Scaning Bluetooth devices');
  }
  get stopScanningBluetoothDevices(): string {
    return this.pick('停止扫描蓝牙设备', 'Stop scanning Bluetooth devices');
  }
  get myDevices(): string {
    return this.pick('我的设备', 'MY DEVICES');
  }
  get otherDevices(): string {
    return this.pick('其他设备', 'OTHER DEVICES');
  }
  get connectingDevice(): string {
    return this.pick('正在连接设备...', 'Connecting...');
  }
  get connectionFailure(): string {
    return this.pick('连接失败', 'Connection failure');
  }
  get connectingBluetoothDevice(): string {
    return this.pick('正在连接蓝牙设备...', 'Connecting Bluetooth device...');
  }
  get disconnectingBluetoothDevice(): string {
    return this.pick('正在断开蓝牙设备...', 'Disconnecting Bluetooth device...');
  }
  get disconnectDevice(): string {
    return this.pick('是否断开此设备?', 'Do you disconnect this device?');
  }

  // Device row
  get connected(): string {
    return this.pick('已连接', 'Connected');
  }
  get notConnected(): string {
    return this.pick('未连接', 'Not Connected');
  }
  get connecting(): string {
    return this.pick('连接中', 'Connecting');
  }
  get disconnecting(): string {
    return this.pick('断开中', 'Disconnecting');
  }

  // Microphone presets
  get microphonePresets(): string {
    return this.pick('麦克风', 'Microphone Presets');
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
  get micGain(): string {
    return this.pick('话筒音量', 'Mic Gain');
  }
  get monitor(): string {
    return this.pick('监听音量', 'Monitor');
  }
  get audio(): string {
    return this.pick('直播音量', 'Audio');
  }
  get output(): string {
    return this.pick('伴奏音量', 'Output');
  }
  get usbIn(): string {
    return this.pick('USB IN', 'USB IN');
  }
  get nsGate(): string {
    return this.pick('噪音门', 'NS GATE');
  }
  get sample(): string {
    return this.pick('特效音量', 'Sample');
  }
  get centerRemove(): string {
    return this.pick('消人声', 'Center\nRemove');
  }
  get loopBack(): string {
    return this.pick('混音', 'Loop\nBack');
  }
  get ducking(): string {
    return this.pick('闪避', 'Ducking');
  }

  // Switch caption
  get off(): string {
    return this.pick('开关', 'Off');
  }

  // Reverb
  get preDelay(): string {
    return this.pick('预延迟', 'Pre-delay');
  }
  get decay(): string {
    return this.pick('混响时间', 'Decay');
  }
  get tone(): string {
    return this.pick('效果音色', 'Tone');
  }
  get mix(): string {
    return this.pick('效果音量', 'Mix');
  }
  get plateReverb(): string {
    return this.pick('板式混响', 'Plate');
  }
  get hallReverb(): string {
    return this.pick('大厅混响', 'Hall');
  }
  get roomReverb(): string {
    return this.pick('房间混响', 'Room');
  }

  // App updates
  get updateAvailable(): string {
    return this.pick('有新版本可用', 'A new version is available');
  }
  get reload(): string {
    return this.pick('更新', 'Update');
  }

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
      '备份和恢复都会依次切换每个预设：当前预设未保存的修改会丢失。',
      'Both switch through every preset: unsaved changes to the current preset are lost.',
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
    return this.pick('已写入并核对：{presets}', 'Written and confirmed: {presets}');
  }
  get presetsNotConfirmed(): string {
    return this.pick('声卡未确认：{presets}', 'Not confirmed by the card: {presets}');
  }
  get presetsNotWritten(): string {
    return this.pick('未恢复：{presets}', 'Not restored: {presets}');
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
  get backupOf(): string {
    return this.pick('{device} 的备份，{date}', 'Backup of {device}, {date}');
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
  get restoreQuestion(): string {
    return this.pick(
      '把备份写入声卡的九个预设吗？声卡上现有的预设将被覆盖。',
      "Write the backup to the card's nine presets? The presets on the card now are overwritten.",
    );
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
  // Seeing and operating the controls: names that carry state, stage contrast, words for dead ends
  get eqSwitchName(): string {
    return this.pick('EQ', 'EQ');
  }
  get reverbSwitchName(): string {
    return this.pick('混响', 'Reverb');
  }
  get bluetoothConnected(): string {
    return this.pick('蓝牙，已连接', 'Bluetooth, connected');
  }
  get bluetoothNotConnected(): string {
    return this.pick('蓝牙，未连接', 'Bluetooth, not connected');
  }
  get keysOnlyElectronic(): string {
    return this.pick('仅电子音预设可变调', 'Keys work only with the Electronic preset');
  }
  get stageContrast(): string {
    return this.pick('舞台高对比', 'Stage contrast');
  }
  get stageContrastHint(): string {
    return this.pick(
      '更大的文字、更高的对比度和触控区域',
      'Larger text, stronger contrast, larger touch areas',
    );
  }
  get noWebBluetoothTitle(): string {
    return this.pick('此浏览器无法控制声卡', 'This browser cannot control the sound card');
  }
  get noWebBluetoothBody(): string {
    return this.pick(
      '请使用 Android、Windows、macOS 或 ChromeOS 上的 Chrome 或 Edge（Linux 上需在 chrome://flags 中开启），或 Android、iOS 版 KX20 Edit 应用。',
      'Use Chrome or Edge on Android, Windows, macOS or ChromeOS (on Linux, turn it on in chrome://flags), or the KX20 Edit app for Android or iOS.',
    );
  }
  get tryDemoMode(): string {
    return this.pick('试用演示模式', 'Try demo mode');
  }
  get endedTitle(): string {
    return this.pick('KX20 Edit 已退出', 'KX20 Edit has ended');
  }
  get endedDeclined(): string {
    return this.pick(
      '您没有同意服务协议和隐私政策，因此应用已退出，未保存任何内容。再次打开应用时会再次询问。',
      'You did not agree to the service agreement and privacy policy, so the app ended and stored nothing. Opening the app again asks again.',
    );
  }
  get endedQuit(): string {
    return this.pick('您退出了应用，可以关闭此页面。', 'You quit the app; you can close this tab.');
  }
}
