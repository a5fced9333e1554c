import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kx20Utils } from '../src/common/kx20Utils';
import { BluetoothManager, WRITE_INTERVAL_MS } from '../src/manager/bluetooth_manager';
import { QUEUE_LIMIT } from '../src/manager/link_queue';
import type { FrameSink } from '../src/page/frame_sink';
import { EqualizePageState } from '../src/page/equalize/equalize_page_state';
import { MixerPageState } from '../src/page/mixer/mixer_page_state';
import type { MixerSwitchField } from '../src/page/mixer/mixer_tables';
import { ReverbPageState } from '../src/page/reverb/reverb_page_state';
import { SoundPageState } from '../src/page/sound/sound_page_state';
import { HARMONY_PRESET } from '../src/page/sound/sound_presets';
import { GATT_TIMEOUT_MS } from '../src/platform/ble/ble_client';
import { SoundCard } from '../src/simulator/sound_card';
import { needsReadCard } from '../src/manager/frame_kinds';
import { FaultyCardDevice, type WriteFault } from './support/faulty_card_device';

const codec = kx20Utils.instance;

/** A small seeded generator (mulberry32), so a failing run can be replayed from its seed. */
function prng(seed: number): {
  next: () => number;
  int: (n: number) => number;
  pick: <T>(list: readonly T[]) => T;
} {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { next, int, pick: (list) => list[int(list.length)] };
}

/** The screens' link: frames go to the manager, unless the test wants to see what a screen would send. */
class ScreenLink implements FrameSink {
  captured: number[][] | undefined = undefined;

  constructor(private readonly manager: BluetoothManager) {}

  sendMessage(frame: number[]): Promise<boolean> {
    if (this.captured) {
      this.captured.push(frame);
      return Promise.resolve(true);
    }
    return this.manager.sendMessage(frame);
  }

  /** The frame `send` builds from what the screen shows. */
  frameOf(send: () => void): number[] {
    this.captured = [];
    send();
    const [frame] = this.captured;
    this.captured = undefined;
    return frame;
  }
}

interface Save {
  readonly frame: number[];
  readonly at: number;
  outcome: boolean | undefined;
}

/** `SOAK_ACTIONS=20000 SOAK_SEEDS=4,5,6 npx vitest run test/link_soak.test.ts` soaks longer. */
const ACTIONS_PER_RUN = Number(process.env.SOAK_ACTIONS ?? 1500);
const ACTIONS_BETWEEN_QUIET = 30;
/**
 * Long enough for a full queue to drain, an unanswered write to time out, the link to come back and
 * the screens to resync.
 */
const QUIET_MS = QUEUE_LIMIT * WRITE_INTERVAL_MS + GATT_TIMEOUT_MS + 6000;
const MIXER_SWITCHES: readonly MixerSwitchField[] = ['devocalSwitch', 'mixSwitch', 'sidestepSwitch'];
const WRITE_FAULTS: readonly WriteFault[] = ['reject', 'unanswered-lost', 'unanswered-delivered'];

let card: SoundCard;
let device: FaultyCardDevice;
let manager: BluetoothManager;
let link: ScreenLink;
let sound: SoundPageState;
let mixer: MixerPageState;
let equalize: EqualizePageState;
let reverb: ReverbPageState;

beforeEach(() => {
  vi.useFakeTimers();
  codec.resetInputBuffer();
  card = new SoundCard();
  device = new FaultyCardDevice(card, () => Date.now());
  manager = BluetoothManager._internal();
  manager.initData();
  link = new ScreenLink(manager);
  sound = new SoundPageState(manager);
  mixer = new MixerPageState(link);
  equalize = new EqualizePageState(link);
  reverb = new ReverbPageState(link);
  for (const screen of [sound, mixer, equalize, reverb]) screen.start();
});

afterEach(() => {
  for (const screen of [sound, mixer, equalize, reverb]) screen.dispose();
  manager.unbindBluetoothDevice();
  manager.stop();
  vi.clearAllTimers();
  vi.useRealTimers();
});

/** What the card has must be what the screens show. */
function expectScreensShowTheCard(): void {
  const shown = new SoundCard();
  shown.receive(link.frameOf(() => mixer.sendMessageForBluetoothDevice()));
  shown.receive(link.frameOf(() => equalize.sendMessageForBluetoothDevice()));
  shown.receive(link.frameOf(() => reverb.sendMessageForBluetoothDevice()));
  const has = card.settings;
  expect(shown.settings.mixer, 'mixer').toEqual(has.mixer);
  expect(shown.settings.eq, 'EQ').toEqual(has.eq);
  expect(shown.settings.reverb, 'reverb').toEqual(has.reverb);
  expect(sound.presetIndex, 'preset').toBe(card.currentPreset);
  expect(sound.noteIndex, 'key').toBe(card.key);
  expect(sound.noiseOn, 'noise reduction').toBe(has.noise.noiseSwitch === 1);
  if (sound.presetIndex === HARMONY_PRESET) {
    expect(sound.harmonyOn, 'harmony').toBe(has.harmony.harmonySwitch === 1);
  }
}

async function runSoak(seed: number): Promise<{ saved: number; lost: number; faults: number }> {
  const random = prng(seed);
  const saves: Save[] = [];
  let faults = 0;
  let maxQueue = 0;
  const watchQueue = () => (maxQueue = Math.max(maxQueue, manager.messageQueue.length));
  const frac = () => random.int(101) / 100;

  // The screens take a touch only while the link is synchronised (or no card is bound); now and then a
  // touch gets through anyway, as a key press on a control focused before the link went down would.
  const gateOpen = () => ['synced', 'unbound'].includes(manager.linkPhase) || random.next() < 0.1;
  const unreadWrites: number[][] = [];
  device.onCardTakes = (frame) => {
    if (needsReadCard(frame[4]) && !manager.hasReadCard) unreadWrites.push([...frame]);
  };
  const userActions: (() => Promise<void> | void)[] = [
    () => mixer.setKnobValue(random.int(7), frac()),
    () => mixer.setSwitch(random.pick(MIXER_SWITCHES), random.next() < 0.5),
    async () => {
      // A held arrow key: a step every 33 ms.
      const knob = random.int(7);
      let value = frac();
      for (let step = 0; step < 30; step++) {
        value = Math.min(1, Math.max(0, value + (random.next() < 0.5 ? -0.05 : 0.05)));
        if (gateOpen()) mixer.setKnobValue(knob, value);
        watchQueue();
        await vi.advanceTimersByTimeAsync(33);
      }
    },
    () => {
      const positions = [...equalize.bandPositions];
      positions[random.int(10)] = random.int(31);
      equalize.bandsCallBack(positions);
      equalize.slideEndCallBack();
    },
    () => equalize.switchCallBack(random.next() < 0.5),
    () => reverb.pickScene(random.int(3)),
    () => reverb.setReverbSwitch(random.next() < 0.5),
    () => reverb.setKnobValue(random.int(4), frac()),
    () => sound.switchMicrophone(random.int(9)),
    () => sound.changeKeynote(random.int(12)),
    () => sound.changeNoise(random.int(2)),
    () =>
      sound.changeHarmony({
        isSwitch: random.int(2),
        isWomanChorus: random.int(2),
        pronunciationArea: random.int(2),
      }),
    () => void manager.sendMessage(codec.switchFxAudio(random.int(9))),
    () => {
      // A storm of sound-effect taps, more than the queue holds.
      for (let i = 0; i < QUEUE_LIMIT + 20; i++) void manager.sendMessage(codec.switchFxAudio(random.int(9)));
    },
    () => {
      const save: Save = {
        frame: codec.savePrset(manager.currentPresetIndex),
        at: Date.now(),
        outcome: undefined,
      };
      saves.push(save);
      void manager.sendMessage(save.frame).then((ok) => (save.outcome = ok));
    },
    () => void manager.sendMessage(codec.resetPrset()),
  ];
  const faultActions: (() => void)[] = [
    () => device.drop(),
    () => device.failNextWrite(random.pick(WRITE_FAULTS)),
    () => device.failNextReport(random.next() < 0.5 ? 'lost' : 'corrupted'),
    () => device.killNotifications(500 + random.int(4000)),
    // The card's own preset buttons. A switch whose report is lost cannot be known without asking, so
    // the panel is used only while its report would reach the app.
    () => {
      if (device.reportsArrive) card.pressPresetButton(random.int(9));
    },
    () => {
      // A drop in the middle of the next set-up.
      device.drop();
      setTimeout(() => device.drop(), 300 + 60 + random.int(40));
    },
  ];

  const binding = manager.bindBluetoothDevice(device);
  await vi.advanceTimersByTimeAsync(2000);
  await binding;
  expect(manager.isReady).toBe(true);
  expectScreensShowTheCard();

  for (let action = 1; action <= ACTIONS_PER_RUN; action++) {
    if (random.next() < 0.12) {
      faults++;
      random.pick(faultActions)();
    } else if (gateOpen()) {
      await random.pick(userActions)();
    }
    watchQueue();
    await vi.advanceTimersByTimeAsync(random.int(250));
    watchQueue();
    if (action % ACTIONS_BETWEEN_QUIET === 0) {
      await vi.advanceTimersByTimeAsync(QUIET_MS);
      expect(manager.isReady, `ready after action ${action}`).toBe(true);
      expect(manager.messageQueue).toEqual([]);
      expectScreensShowTheCard();
    }
  }

  expect(maxQueue).toBeLessThanOrEqual(QUEUE_LIMIT);
  // No setting, save or reset reached the card before the app had read the card's settings.
  expect(unreadWrites).toEqual([]);
  // Every save said to have succeeded was acknowledged by the card after it was asked for.
  for (const save of saves) {
    expect(save.outcome, 'every save is answered').not.toBeUndefined();
    if (save.outcome) {
      expect(device.acked.some((w) => w.at >= save.at && sameBytes(w.frame, save.frame))).toBe(true);
    }
  }
  return {
    saved: saves.filter((s) => s.outcome).length,
    lost: saves.filter((s) => !s.outcome).length,
    faults,
  };
}

function sameBytes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

describe('the link under random use and faults', () => {
  it.each(process.env.SOAK_SEEDS ? process.env.SOAK_SEEDS.split(',').map(Number) : [1, 2, 3])(
    'keeps the screens equal to the card (seed %i)',
    async (seed) => {
      const { saved, lost, faults } = await runSoak(seed);
      // The run must have exercised both outcomes of a save and a fair number of faults.
      expect(saved).toBeGreaterThan(0);
      expect(lost).toBeGreaterThan(0);
      expect(faults).toBeGreaterThan(100);
    },
    60_000,
  );
});
