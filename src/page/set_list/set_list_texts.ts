import { MAX_NAME_LENGTH } from '../../library/sound_document';
import type { SetListLocalizations } from '../../localizeations/set_list_localizations';
import type { Song } from '../../songs/set_list';
import type { SetListProblem } from '../../songs/set_list_document';
import { keynoteKeys } from '../../widget/keynote/keynote_view_state';
import { fill, presetLabel } from '../backup/backup_texts';
import { soundProblemText } from '../library/library_texts';

export function songCountText(t: SetListLocalizations, count: number): string {
  return count === 1 ? t.oneSong : fill(t.songCount, { n: count });
}

/** What a song plays, as its row names it: "3 (Pro)", or the copied sound's name. */
export function songSoundText(t: SetListLocalizations, song: Song): string {
  return song.sound.kind === 'preset' ? presetLabel(t, song.sound.preset) : song.sound.sound.name;
}

/** The song's key as the key row names it, when the song sets one. */
export function songKeyText(t: SetListLocalizations, song: Song): string | undefined {
  return song.key === undefined ? undefined : fill(t.songKeyIs, { key: keynoteKeys[song.key] });
}

/** Why a set-list file or link cannot be taken, in the user's words. */
export function setListProblemText(t: SetListLocalizations, problem: SetListProblem): string {
  switch (problem.kind) {
    case 'tooLarge':
      return t.problemSetListTooLarge;
    case 'notJson':
      return t.problemNotJson;
    case 'notSetList':
      return t.problemNotSetList;
    case 'version':
      return fill(t.problemSetListVersion, problem);
    case 'name':
      return fill(t.problemSetListName, { max: MAX_NAME_LENGTH });
    case 'created':
      return t.problemSetListDate;
    case 'tooManySongs':
      return fill(t.problemTooManySongs, problem);
    case 'notLink':
      return t.problemBrokenLink;
    case 'song': {
      const at = { n: problem.index + 1, name: problem.name ? ` “${problem.name}”` : '' };
      return problem.sound
        ? fill(t.problemSongSound, { ...at, problem: soundProblemText(t, problem.sound) })
        : fill(t.problemSong, at);
    }
  }
}
