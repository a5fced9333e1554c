import { useSyncExternalStore } from 'react';

// Whether the pictures of the states not on screen (pressed, selected, on) may load yet. The first
// screen's pictures go first; the home screen allows the rest once that screen, and a first start's
// agreement, has been painted.

let allowed = false;
const listeners = new Set<() => void>();

export function allowSecondStatePictures(): void {
  if (allowed) return;
  allowed = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => allowed;

export function useSecondStatePicturesAllowed(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
