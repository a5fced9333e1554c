import { eventBus } from '../../src/event/events';
import {
  BluetoothBindResultModel,
  BluetoothConnectionStateModel,
  ChangeNotSentModel,
  LinkPhaseModel,
} from '../../src/model/bluetooth_models';
import { EqualizeValueModel } from '../../src/model/equalize_value_model';
import { MixerValueModel } from '../../src/model/mixer_value_model';
import { ReverbValueModel } from '../../src/model/reverb_value_model';
import { SoundValueModel } from '../../src/model/sound_value_model';

/**
 * Everything the link fires on the bus, in order, as short labels; the link's phases apart (with "!" when
 * the card is not answering).
 */
export function recordEvents(): { labels: string[]; records: object[]; phases: string[]; stop: () => void } {
  const labels: string[] = [];
  const records: object[] = [];
  const phases: string[] = [];
  const subs = [
    eventBus.on(LinkPhaseModel).listen((e) => phases.push(e.phase + (e.notAnswering ? '!' : ''))),
    eventBus.on(BluetoothBindResultModel).listen((e) => labels.push(`bind:${e.isBindDevice}`)),
    eventBus.on(BluetoothConnectionStateModel).listen((e) => labels.push(`ready:${e.isConnected}`)),
    eventBus.on(ChangeNotSentModel).listen((e) => labels.push(`lost:${e.cause}`)),
    ...[SoundValueModel, MixerValueModel, EqualizeValueModel, ReverbValueModel].map((cls) =>
      eventBus.on<object>(cls).listen((e) => {
        records.push(e);
        labels.push(e instanceof SoundValueModel ? `sound:${e.type}` : cls.name);
      }),
    ),
  ];
  return { labels, records, phases, stop: () => subs.forEach((s) => s.cancel()) };
}
