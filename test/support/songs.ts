import type { Song } from '../../src/songs/set_list';

/** A song on preset 3 that keeps the singer's levels, with `fields` over it. */
export function song(id: string, fields: Partial<Song> = {}): Song {
  return {
    id,
    name: `Song ${id}`,
    sound: { kind: 'preset', preset: 2 },
    note: '',
    scope: [],
    keepLevels: true,
    ...fields,
  };
}
