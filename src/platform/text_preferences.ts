import { preferences, type Preferences } from './preferences';

/**
 * Short texts by key (small JSON documents such as the last card or a learned mapping) that survive
 * restarts, beside the bools of `preferences.ts` and in the same store. Reads and writes never throw:
 * a store that can't be read answers "absent", a write that fails answers false. Their readers check
 * what they read back. Kept apart from the bools so the first screen's code does not carry it.
 */
export interface TextPreferences {
  getText(key: string): Promise<string | undefined>;
  /** Resolves with whether the text was stored. */
  setText(key: string, value: string): Promise<boolean>;
}

/** The browser's localStorage (private modes and full disks make it throw). */
export class WebTextPreferences implements TextPreferences {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async getText(key: string): Promise<string | undefined> {
    try {
      return this.storage().getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async setText(key: string, value: string): Promise<boolean> {
    try {
      this.storage().setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }
}

const web = new WebTextPreferences();

const keepsTexts = (store: Preferences): store is Preferences & TextPreferences =>
  'getText' in store && 'setText' in store;

/** The texts of the store the bools are in: a native shell's store keeps both. */
export function textPreferences(): TextPreferences {
  const store = preferences();
  return keepsTexts(store) ? store : web;
}
