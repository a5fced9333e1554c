/** Text forms used by the codec's diagnostic log. */

/** Decimal byte values between brackets: [170, 85, 1, 0, 0, 200, 207]. */
export function formatBytes(bytes: readonly number[]): string {
  return `[${bytes.join(', ')}]`;
}

type LogValue = string | number | { readonly [key: string]: LogValue };

/**
 * A map as {key: value, …}, nested maps alike. Keys named in `realKeys` hold real numbers and keep a
 * decimal point even when whole (1.0), as the device log has always shown them.
 */
export function formatMap(map: { readonly [key: string]: LogValue }, realKeys: ReadonlySet<string>): string {
  const entries = Object.entries(map).map(([key, value]) => `${key}: ${formatValue(key, value, realKeys)}`);
  return `{${entries.join(', ')}}`;
}

function formatValue(key: string, value: LogValue, realKeys: ReadonlySet<string>): string {
  if (typeof value === 'object') return formatMap(value, realKeys);
  if (typeof value === 'number' && realKeys.has(key) && Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}
