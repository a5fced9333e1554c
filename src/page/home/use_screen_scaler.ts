import { useSyncExternalStore } from 'react';
import { measureScreen, screenScaler } from '../../platform/screen_scaler';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
const key = () => (typeof window === 'undefined' ? '' : `${window.innerWidth}x${window.innerHeight}`);

/** Re-initialises the screen scaler at each layout, and lays out again when the window changes size. */
export function useScreenScaler(): void {
  useSyncExternalStore(subscribe, key, key);
  screenScaler.init(measureScreen());
}
