import { describe, expect, it } from 'vitest';
import { preferences, setPreferences, WebPreferences } from './preferences';
import { NativePreferences } from './native/native_preferences';
import { textPreferences, WebTextPreferences } from './text_preferences';

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  broken = false;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    if (this.broken) throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.broken) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('WebPreferences', () => {
  it('keeps bools by key; anything else reads as absent', async () => {
    const storage = new MemoryStorage();
    const prefs = new WebPreferences(() => storage);
    expect(await prefs.getBool('service_agreement')).toBeUndefined();
    expect(await prefs.setBool('service_agreement', false)).toBe(true);
    expect(await prefs.getBool('service_agreement')).toBe(false);
    await prefs.setBool('service_agreement', true);
    expect(await prefs.getBool('service_agreement')).toBe(true);
    storage.setItem('service_agreement', 'yes');
    expect(await prefs.getBool('service_agreement')).toBeUndefined();
  });

  it('answers "absent" and "not stored" instead of throwing when the store fails', async () => {
    const storage = new MemoryStorage();
    storage.broken = true;
    const prefs = new WebPreferences(() => storage);
    expect(await prefs.getBool('service_agreement')).toBeUndefined();
    expect(await prefs.setBool('service_agreement', false)).toBe(false);
    const missing = new WebPreferences(() => {
      throw new Error('no localStorage');
    });
    expect(await missing.getBool('k')).toBeUndefined();
    expect(await missing.setBool('k', true)).toBe(false);
  });
});

describe('WebTextPreferences', () => {
  it('keeps texts by key beside the bools, and never throws when the store fails', async () => {
    const storage = new MemoryStorage();
    const texts = new WebTextPreferences(() => storage);
    expect(await texts.getText('last_card')).toBeUndefined();
    expect(await texts.setText('last_card', '{"id":"a"}')).toBe(true);
    expect(await texts.getText('last_card')).toBe('{"id":"a"}');
    storage.broken = true;
    expect(await texts.getText('last_card')).toBeUndefined();
    expect(await texts.setText('last_card', 'x')).toBe(false);
  });

  it("are kept in the bools' own store where it keeps texts too, as the apps' store does", () => {
    const web = preferences();
    expect(textPreferences()).toBeInstanceOf(WebTextPreferences);
    const native = new NativePreferences({ get: async () => ({ value: null }), set: async () => undefined });
    setPreferences(native);
    try {
      expect(textPreferences()).toBe(native);
    } finally {
      setPreferences(web);
    }
  });
});
