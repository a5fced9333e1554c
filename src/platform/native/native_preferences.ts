import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from '../preferences';

export type PreferencesStore = Pick<PreferencesPlugin, 'get' | 'set'>;

/** Bools in the app's native key-value store, kept as "true" / "false" like the web store. */
export class NativePreferences implements Preferences {
  constructor(private readonly store: PreferencesStore) {}

  async getBool(key: string): Promise<boolean | undefined> {
    try {
      const { value } = await this.store.get({ key });
      if (value === 'true') return true;
      if (value === 'false') return false;
      return undefined;
    } catch {
      return undefined;
    }
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    try {
      await this.store.set({ key, value: String(value) });
      return true;
    } catch {
      return false;
    }
  }
}
