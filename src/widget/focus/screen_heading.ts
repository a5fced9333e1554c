/** The id of the home screen's heading, where the focus goes when the home screen shows again. */
export const HOME_HEADING_ID = 'home-heading';

/**
 * Puts the focus on a screen's heading (focusable by script only), so that a screen reader starts
 * reading the new screen and the next Tab goes into it, instead of the focus falling to the page body.
 */
export function focusScreenHeading(heading: HTMLElement | null): void {
  heading?.focus({ preventScroll: true });
}

export function focusHomeHeading(): void {
  focusScreenHeading(document.getElementById(HOME_HEADING_ID));
}
