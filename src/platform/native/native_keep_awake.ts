import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ScreenKeepAwake } from '../keep_awake';

/**
 * The apps' keep-awake (the screen-on flag of the app's window, which holds while the app is in
 * front, so nothing is asked again on its return). A phone that does not support it answers false.
 */
export function nativeKeepAwake(
  plugin: Pick<KeepAwakePlugin, 'isSupported' | 'keepAwake' | 'allowSleep'> = KeepAwake,
): ScreenKeepAwake {
  return {
    async keepAwake() {
      try {
        if (!(await plugin.isSupported()).isSupported) return false;
        await plugin.keepAwake();
        return true;
      } catch {
        return false;
      }
    },
    async allowSleep() {
      await plugin.allowSleep().catch(() => undefined);
    },
  };
}
