import { BleClient } from '@capacitor-community/bluetooth-le';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { setBackupFiles } from '../backup_file';
import { setAppExit } from '../app_exit';
import { CapacitorBleClient } from '../ble/capacitor_ble_client';
import { setBleClient } from '../ble/ble_provider';
import { isDemoMode } from '../ble/select_ble_client';
import { setHaptics } from '../haptics';
import { setLinkShare } from '../link_share';
import { setPreferences } from '../preferences';
import { setUrlLauncher } from '../url_launcher';
import { nativeAppExit, nativeHaptics } from './native_app_services';
import { NativeBackupFiles } from './native_backup_files';
import { NativeLinkShare } from './native_link_share';
import { routeBackButton } from './native_back_button';
import { NativePreferences } from './native_preferences';
import { appOrigin, NativeUrlLauncher } from './native_url_launcher';

/**
 * Puts the native implementations behind the platform seams; called before the first render, only
 * inside the Android or iOS app (this module is loaded on demand there, so the web build never
 * carries the native libraries). Demo mode keeps the simulated sound card.
 */
export function installNative(location: Location = window.location): void {
  if (!isDemoMode(location.search)) setBleClient(new CapacitorBleClient(BleClient));
  // It keeps the texts of `text_preferences.ts` too.
  setPreferences(new NativePreferences(Preferences));
  setUrlLauncher(new NativeUrlLauncher(Browser, appOrigin(location)));
  setHaptics(nativeHaptics(Haptics));
  setAppExit(nativeAppExit(App));
  setBackupFiles(new NativeBackupFiles(Filesystem, Share));
  setLinkShare(new NativeLinkShare(Share));
  // Not awaited: the first paint does not wait for the bridge.
  routeBackButton(App).catch(() => undefined);
}
