import type { AppPlugin } from '@capacitor/app';
import { ImpactStyle, type HapticsPlugin } from '@capacitor/haptics';
import { appExited, type AppExit } from '../app_exit';
import type { Haptics } from '../haptics';

/** A light impact; a phone without a haptic engine simply stays still. */
export function nativeHaptics(plugin: Pick<HapticsPlugin, 'impact'>): Haptics {
  return {
    light() {
      plugin.impact({ style: ImpactStyle.Light }).catch(() => undefined);
    },
  };
}

/**
 * Ends the app. iOS does not let an app end itself (the plugin refuses), so there the app gives way to
 * the end screen, as in a browser.
 */
export function nativeAppExit(plugin: Pick<AppPlugin, 'exitApp'>): AppExit {
  return {
    exit() {
      plugin.exitApp().catch(() => appExited.add(true));
    },
  };
}
