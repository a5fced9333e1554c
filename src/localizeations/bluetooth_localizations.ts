import { ControlLocalizations } from './control_localizations';
import type { KX20Localizations } from './kx20_localizations';
import { screenTexts } from './screen_texts';

/**
 * The texts of the Bluetooth screen and its device rows, apart from the others: the screen loads when
 * first opened, and so do its texts, which would otherwise weigh on the first screen's load.
 */
export class BluetoothLocalizations extends ControlLocalizations {
  // A bind that found no sound card: told while the Bluetooth screen is open.
  get notSoundCard(): string {
    return this.pick('这不是 KX20 声卡', 'This is not a KX20 sound card');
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

  // The Bluetooth screen's setting of the look, and its words where the browser has no Bluetooth
  get stageContrast(): string {
    return this.pick('舞台高对比', 'Stage contrast');
  }
  get stageContrastHint(): string {
    return this.pick(
      '更大的文字、更高的对比度和触控区域',
      'Larger text, stronger contrast, larger touch areas',
    );
  }
  get midiLearn(): string {
    return this.pick('MIDI 学习', 'MIDI learn');
  }
  get midiLearnHint(): string {
    return this.pick('让踏板或键盘控制舞台上的操作', 'Let a pedal or keyboard drive the stage');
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
}

/** The Bluetooth screen's texts in the language of `t`. */
export function bluetoothLocalizations(t: KX20Localizations): BluetoothLocalizations {
  return screenTexts(BluetoothLocalizations, t);
}
