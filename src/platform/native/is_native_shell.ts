/** What the native shell puts on `window` before the page's scripts run. */
interface ShellGlobal {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs inside the Android or iOS app. Asked of the shell's own global rather than of
 * the Capacitor library, so the web build never loads that library.
 */
export function isNativeShell(scope: ShellGlobal = globalThis as ShellGlobal): boolean {
  try {
    return scope.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
