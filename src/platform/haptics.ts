/** A light haptic tick where the platform has one. */
export interface Haptics {
  light(): void;
}

const webHaptics: Haptics = {
  light() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  },
};

let current: Haptics = webHaptics;

export function haptics(): Haptics {
  return current;
}

/** Native shells install their own at start. */
export function setHaptics(implementation: Haptics): void {
  current = implementation;
}
