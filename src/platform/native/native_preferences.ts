import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from '../preferences';
import type { TextPreferences } from '../text_preferences';

export type PreferencesStore = Pick<PreferencesPlugin, 'get' | 'set'>;

/** Bools and texts in the app's native key-value store, bools kept as "true" / "false" like the web store. */
export class NativePreferences implements Preferences, TextPreferences {
  constructor(private readonly store: PreferencesStore) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.getText(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.setText(key, String(value));
  }

  async getText(key: string): Promise<string | undefined> {
    try {
      return (await this.store.get({ key })).value ?? undefined;
    } catch {
      return undefined;
    }
  }

  async setText(key: string, value: string): Promise<boolean> {
    try {
      await this.store.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }
}
