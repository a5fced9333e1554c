// How far a shipped picture is from its full-quality render: PSNR in dB, and the error an eye
// would see once fine detail is averaged away.

/**
 * PSNR of two RGBA buffers of the same size. Colours are compared premultiplied by their alpha, as
 * they land on the screen, and only where either picture covers anything: a transparent margin would
 * otherwise count as perfect and lift the figure of a small icon. Identical pictures give Infinity.
 */
export function psnr(expected, actual) {
  if (expected.length !== actual.length) throw new Error('psnr: buffers differ in size');
  let squares = 0;
  let samples = 0;
  for (let i = 0; i < expected.length; i += 4) {
    const alphaA = expected[i + 3];
    const alphaB = actual[i + 3];
    if (alphaA === 0 && alphaB === 0) continue;
    for (let c = 0; c < 3; c++) {
      const d = (expected[i + c] * alphaA - actual[i + c] * alphaB) / 255;
      squares += d * d;
    }
    squares += (alphaA - alphaB) * (alphaA - alphaB);
    samples += 4;
  }
  if (squares === 0) return Infinity;
  return 10 * Math.log10((255 * 255 * samples) / squares);
}

/** Premultiplied channels as floats, the way they land on the screen. */
function premultiplied(rgba) {
  const out = new Float32Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3] / 255;
    out[i] = rgba[i] * alpha;
    out[i + 1] = rgba[i + 1] * alpha;
    out[i + 2] = rgba[i + 2] * alpha;
    out[i + 3] = rgba[i + 3];
  }
  return out;
}

/** A box blur of `radius` pixels along rows or along columns, into a new buffer (running sums). */
function boxBlur(values, width, height, radius, alongRows) {
  const out = new Float32Array(values.length);
  const [lines, length] = alongRows ? [height, width] : [width, height];
  const step = alongRows ? 4 : 4 * width;
  for (let lineIndex = 0; lineIndex < lines; lineIndex++) {
    const start = alongRows ? lineIndex * 4 * width : lineIndex * 4;
    for (let c = 0; c < 4; c++) {
      const at = (k) => values[start + k * step + c];
      let sum = 0;
      for (let k = 0; k <= Math.min(radius, length - 1); k++) sum += at(k);
      for (let i = 0; i < length; i++) {
        const first = Math.max(0, i - radius);
        const last = Math.min(length - 1, i + radius);
        out[start + i * step + c] = sum / (last - first + 1);
        if (i + radius + 1 < length) sum += at(i + radius + 1);
        if (i - radius >= 0) sum -= at(i - radius);
      }
    }
  }
  return out;
}

/** The picture premultiplied and smoothed over a few pixels (roughly what an eye averages on a phone). */
export function smoothed(rgba, width, height) {
  let values = premultiplied(rgba);
  for (let pass = 0; pass < 2; pass++) {
    values = boxBlur(values, width, height, 2, true);
    values = boxBlur(values, width, height, 2, false);
  }
  return values;
}

/**
 * The largest difference, in levels of 255, between two `smoothed` pictures. Dithering noise averages
 * away there; banding (a smooth gradient cut into steps) and shifted colours do not, though PSNR
 * barely sees them.
 */
export function largestDifference(a, b) {
  let largest = 0;
  for (let i = 0; i < a.length; i++) largest = Math.max(largest, Math.abs(a[i] - b[i]));
  return largest;
}
