import { useEffect } from 'react';
import { startAppUpdates } from '../platform/app_update';
import { isNativeShell } from '../platform/native/is_native_shell';
import { lockPortrait } from '../platform/orientation';
import { ConfirmDialogHost } from './ConfirmDialogHost';
import { ToastHost } from './ToastHost';
import { UpdateBar } from './UpdateBar';

/**
 * The parts of the app the first screen does not need, which the root loads right after that screen is
 * painted: the portrait lock, the update check, and what lies over every screen (the update bar, the
 * confirmation dialog and the toasts).
 */
export function LateAppParts() {
  useEffect(() => {
    lockPortrait();
    // Offline start and updates are for the web app; the native shells ship their files.
    if (!isNativeShell()) startAppUpdates();
  }, []);
  return (
    <>
      <UpdateBar />
      <ConfirmDialogHost />
      <ToastHost />
    </>
  );
}
