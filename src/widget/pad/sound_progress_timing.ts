/** How long a pad's fill takes to rise from empty to full. */
export const FILL_MS = 1000;

/** How long a full box stays full before it shows empty again. */
export const FULL_HOLD_MS = 500;
