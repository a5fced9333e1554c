/** What a screen needs of the link: handing over a frame. Tests pass a recorder. */
export type { FrameSink } from '../sound/apply_setting';
