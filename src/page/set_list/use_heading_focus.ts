import { useEffect, useRef } from 'react';
import { focusScreenHeading } from '../../widget/focus/screen_heading';

/**
 * A view of the screen that replaced another takes the focus to its heading when it opens, so the
 * keyboard goes on from it instead of from the page's start; the screen's first view leaves the focus
 * on the page's title.
 */
export function useHeadingFocus<T extends HTMLElement>(navigated: boolean) {
  const heading = useRef<T>(null);
  const atOpening = useRef(navigated);
  useEffect(() => {
    if (atOpening.current) focusScreenHeading(heading.current);
  }, []);
  return heading;
}
