import type { SafeAreaInfo } from '../common/utils';

function isIOS(): boolean {
  if (typeof navigator === 'undefined') return false;
  const ua = navigator.userAgent;
  // iPadOS reports itself as a Mac; a touch screen gives it away.
  return /iPhone|iPad|iPod/.test(ua) || (ua.includes('Macintosh') && navigator.maxTouchPoints > 1);
}

/** Reads env(safe-area-inset-bottom) through a probe element. */
function bottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** Only iOS is asked for its inset: the probe costs a style pass, and only iOS's strip counts. */
export function readSafeAreaInfo(): SafeAreaInfo {
  const ios = isIOS();
  return { isIOS: ios, bottomInset: ios ? bottomInset() : 0 };
}
