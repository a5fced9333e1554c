import { differingGroups, pickGroups, type SettingsPart } from '../sound/preset_fields';
import type { RecallPlan } from '../history/safety_net';
import type { GroupValues } from '../sound/table/card_table';
import type { Song } from './set_list';

/** What recalling a song asks of the card: the song less its name and note. */
export type SongRecall = Pick<Song, 'sound' | 'key' | 'scope' | 'keepLevels'>;

/** The mixer's levels a singer keeps from song to song: Mic Gain, Output (the music) and Monitor. */
export const KEPT_LEVELS = ['mic_vol', 'bgm_vol', 'mon_vol'] as const;

/**
 * Plans a song's recall from what the card plays now (its levels, for "keep my levels"). Only the groups
 * that differ from what the card plays once the switch (if any) has loaded are sent. A card preset's
 * key, a frame of that one field, goes right behind the switch instead of after the read of the preset.
 */
export function planRecall(song: SongRecall, live: SettingsPart): RecallPlan {
  const kept = live.mixer && song.keepLevels ? levelsOf(live.mixer) : undefined;
  const key: SettingsPart = song.key === undefined ? {} : { key: { note_num: song.key } };
  const finish = (wanted: SettingsPart, loaded: SettingsPart): SettingsPart => {
    const part: SettingsPart = { ...wanted };
    const mixer = part.mixer ?? loaded.mixer;
    if (kept && mixer) part.mixer = { ...mixer, ...kept };
    return pickGroups(part, differingGroups(part, loaded));
  };
  if (song.sound.kind === 'preset') {
    return { switchTo: song.sound.preset, withSwitch: key, partAfter: (loaded) => finish({}, loaded) };
  }
  const wanted = { ...pickGroups(song.sound.sound.settings, song.scope), ...key };
  return { partAfter: (loaded) => finish(wanted, loaded) };
}

function levelsOf(mixer: GroupValues<'mixer'>): Partial<GroupValues<'mixer'>> {
  return Object.fromEntries(KEPT_LEVELS.map((field) => [field, mixer[field]]));
}
