import { crcBytes } from '../../src/common/crc';
import { eventBus } from '../../src/event/events';
import {
  BluetoothBindResultModel,
  BluetoothConnectionStateModel,
  ChangeNotSentModel,
} from '../../src/model/bluetooth_models';
import { EqualizeValueModel } from '../../src/model/equalize_value_model';
import { MixerValueModel } from '../../src/model/mixer_value_model';
import { ReverbValueModel } from '../../src/model/reverb_value_model';
import { SoundValueModel } from '../../src/model/sound_value_model';

export const VERSION_QUERY = [0xaa, 0x55, 0x01, 0x00, 0x00, 0xc8, 0xcf];
export const STATE_REQUEST = [0xaa, 0x55, 0x01, 0x00, 0x80, 0x59, 0x47];

/** A device report frame. */
export function report(command: number, payload: readonly number[]): number[] {
  const length = payload.length + 1;
  const body = [length & 0xff, length >> 8, command, ...payload];
  return [0xaa, 0x55, ...body, ...crcBytes(body)];
}
export const slots = (...values: number[]) => values.flatMap((v) => [v & 0xff, v >> 8]);
export const versionReport = () => report(0x01, Array<number>(55).fill(0x30));

/** Everything the link fires on the bus, in order, as short labels. */
export function recordEvents(): { labels: string[]; records: object[]; stop: () => void } {
  const labels: string[] = [];
  const records: object[] = [];
  const subs = [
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
  return { labels, records, stop: () => subs.forEach((s) => s.cancel()) };
}
