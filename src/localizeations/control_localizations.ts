import { KX20Localizations } from './kx20_localizations';
import { screenTexts } from './screen_texts';

/**
 * The captions of the mixer, EQ and reverb controls, which load after the first screen has been
 * painted: their texts come with them rather than with the first load. The backup page and the library
 * name fields by these captions too.
 */
export class ControlLocalizations extends KX20Localizations {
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
  get centerRemove(): string {
    return this.pick('消人声', 'Center\nRemove');
  }
  get loopBack(): string {
    return this.pick('混音', 'Loop\nBack');
  }
  get ducking(): string {
    return this.pick('闪避', 'Ducking');
  }
  get off(): string {
    return this.pick('开关', 'Off');
  }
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
  get eqSwitchName(): string {
    return this.pick('EQ', 'EQ');
  }
  get reverbSwitchName(): string {
    return this.pick('混响', 'Reverb');
  }
}

export function controlLocalizations(t: KX20Localizations): ControlLocalizations {
  return screenTexts(ControlLocalizations, t);
}
