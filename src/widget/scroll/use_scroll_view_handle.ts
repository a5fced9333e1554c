import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { ScrollController, ViewHandle } from './scroll_controller';

/**
 * Attaches a scrolling row to its view state's controller and fills the owner's handle with that state
 * while the view is mounted, so the owner can scroll it. Returns the ref for the row. A handle already
 * taken by a newer view is left alone at unmount.
 */
export function useScrollViewHandle<
  S extends { readonly scrollController: ScrollController },
  E extends HTMLElement,
>(viewState: S, handle: ViewHandle<S> | undefined): RefObject<E | null> {
  const rowRef = useRef<E>(null);
  useLayoutEffect(() => {
    viewState.scrollController.attach(rowRef.current);
    if (handle) handle.current = viewState;
    return () => {
      viewState.scrollController.attach(null);
      if (handle?.current === viewState) handle.current = null;
    };
  }, [viewState, handle]);
  return rowRef;
}
