import { KX20Localizations } from './kx20_localizations';
import { screenTexts } from './screen_texts';

/**
 * The texts of the reconnect offer and the screen's wake, which load once the first screen is
 * painted, and so do their texts.
 */
export class CardSessionLocalizations extends KX20Localizations {
  reconnectCard(name: string): string {
    return this.pick(`重新连接 ${name}`, `Reconnect ${name}`);
  }
  reconnectingCard(name: string): string {
    return this.pick(`正在重新连接 ${name}…`, `Reconnecting ${name}…`);
  }
  cardDidNotAnswer(name: string): string {
    return this.pick(
      `${name} 没有应答，请确认声卡已打开`,
      `${name} did not answer; is the card switched on?`,
    );
  }
  get screenMayDim(): string {
    return this.pick(
      '此设备不允许保持屏幕常亮，屏幕可能会自动变暗',
      'This device does not let the app keep the screen on; it may dim',
    );
  }
}

export function cardSessionLocalizations(t: KX20Localizations): CardSessionLocalizations {
  return screenTexts(CardSessionLocalizations, t);
}
