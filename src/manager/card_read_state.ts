import type { DecodedMessage } from '../common/decoded_message';

/** The settings a state request brings back, one report each. */
export type ReportGroup = 'preset' | 'mixer' | 'eq' | 'reverb' | 'harmony' | 'noise' | 'key';

/** The report of each group, as the card answers a state request. */
export const STATE_ANSWER: Readonly<Record<ReportGroup, DecodedMessage['cmd']>> = {
  preset: 'current_mic_preset',
  mixer: 'app_mix_change',
  eq: 'eq_update',
  reverb: 'reverb_update',
  harmony: 'chorus_update',
  noise: 'r_noise_update',
  key: 'key_note_change',
};

const ALL_GROUPS = Object.keys(STATE_ANSWER) as ReportGroup[];

/** The group a report tells, for the reports that tell one (a panel's preset switch tells the preset). */
export function groupOfReport(cmd: DecodedMessage['cmd']): ReportGroup | undefined {
  if (cmd === 'mic_preset_change') return 'preset';
  return ALL_GROUPS.find((group) => STATE_ANSWER[group] === cmd);
}

/**
 * Which of the card's settings the app has read since they last changed behind its back: a new link, a
 * preset switch and a reset replace all of them on the card. A screen may build a whole-setting frame
 * only from values read here (or set by the user since), so until every group is read the screens wait.
 */
export class CardReadState {
  private unread = new Set<ReportGroup>(ALL_GROUPS);
  private readOnce = false;

  /** Whether every group has been read since the last change behind the app's back. */
  get isRead(): boolean {
    return this.unread.size === 0;
  }

  /** Whether every group has been read at least once on this link. */
  get readSinceLinkUp(): boolean {
    return this.readOnce;
  }

  /** A new link: nothing is known. */
  linkUp(): void {
    this.unread = new Set(ALL_GROUPS);
    this.readOnce = false;
  }

  /** The card loaded other settings (a preset switch, a reset); what was read before is stale. */
  replaced(): void {
    this.unread = new Set(ALL_GROUPS);
  }

  /** A report of `group` arrived (shown, or held back because a newer frame of it waits). */
  read(group: ReportGroup): void {
    this.unread.delete(group);
    if (this.unread.size === 0) this.readOnce = true;
  }
}
