/**
 * A persistent key-value store of bools that survives restarts. Reads and writes never throw: a store
 * that can't be read answers "absent", a write that fails answers false.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  /** Resolves with whether the value was stored. */
  setBool(key: string, value: boolean): Promise<boolean>;
}

/** The browser's localStorage (private modes and full disks make it throw). */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async getBool(key: string): Promise<boolean | undefined> {
    try {
      const raw = this.storage().getItem(key);
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return undefined;
    } catch {
      return undefined;
    }
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    try {
      this.storage().setItem(key, String(value));
      return true;
    } catch {
      return false;
    }
  }
}

let current: Preferences = new WebPreferences();

export function preferences(): Preferences {
  return current;
}

/** Native shells install their own at start. */
export function setPreferences(implementation: Preferences): void {
  current = implementation;
}
