import { planApply, SOUND_PARTS } from '../src/library/apply_plan';
import { isWhole, type PresetSettings } from '../src/sound/preset_fields';
import { recordOf } from '../test/support/card_records';
import { cardHolds, median, same, spread, withBoundCard } from './bound_card';

// A whole sound from the library on air: from the tap on Apply to the card playing every group of it.

/** A sound unlike what the card plays in all six groups. */
function unlike(live: PresetSettings): PresetSettings {
  return {
    mixer: { ...live.mixer, mic_vol: (live.mixer.mic_vol + 3) % 9, bgm_vol: (live.mixer.bgm_vol + 40) % 101 },
    eq: { ...live.eq, hz_1k: (live.eq.hz_1k + 5) % 31, hz_32: (live.eq.hz_32 + 2) % 31 },
    reverb: { ...live.reverb, decay: (live.reverb.decay + 30) % 101 },
    harmony: { ...live.harmony, switch: 1 - live.harmony.switch },
    noise: { ...live.noise, switch: 1 - live.noise.switch },
    key: { note_num: (live.key.note_num + 5) % 12 },
  };
}

async function measure(): Promise<{ ms: number; frames: number }> {
  return withBoundCard(async ({ card, net }) => {
    const live = net.model.live;
    if (!isWhole(live)) throw new Error('card not read');
    const sound = unlike(live);
    const count = card.receivedCommands.length;
    const start = performance.now();
    void net.applyPart(planApply(sound, SOUND_PARTS, net.model.live).part);
    const onAir = await cardHolds(card, (settings, key) => {
      const { preset: _p, ...playing } = recordOf(0, settings, key);
      return same(playing, sound);
    });
    return { ms: onAir - start, frames: card.receivedCommands.length - count };
  });
}

export async function wholeSoundOnAir(): Promise<string> {
  const runs = [];
  for (let i = 0; i < 5; i++) runs.push(await measure());
  const ms = runs.map((r) => r.ms);
  const goal = 1400;
  return [
    'A whole sound from the library on air, from Apply to the card playing all six groups (paced link):',
    `  median ${median(ms).toFixed(0)} ms (${spread(ms)} over ${ms.length} runs), ${runs[0].frames} frames; ` +
      `goal ≤ ${goal} ms: ${median(ms) <= goal ? 'met' : 'MISSED'}`,
  ].join('\n');
}
