import { useEffect } from 'react';
import { startAppUpdates } from '../platform/app_update';
import { isNativeShell } from '../platform/native/is_native_shell';
import { ConfirmDialogHost } from './ConfirmDialogHost';
import { ToastHost } from './ToastHost';
import { UpdateBar } from './UpdateBar';

/**
 * What lies over every screen: the update bar, the confirmation dialog and the toasts. None of it is
 * part of the first screen, so the root loads it right after that screen is painted.
 */
export function AppOverlays() {
  useEffect(() => {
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
