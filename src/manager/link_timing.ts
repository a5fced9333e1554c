/** How long a connection attempt may take before it counts as failed. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** After the link became Ready, the version query waits this long. */
export const VERSION_QUERY_DELAY_MS = 200;
