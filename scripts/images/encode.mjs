// Encodes a rendered picture as the smallest PNG that still matches its full-quality render.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import optimise, { init as initOptimiser } from '@jsquash/oxipng/optimise.js';
import sharp from 'sharp';
import { largestDifference, psnr, smoothed } from './compare.mjs';

/** Every encoding tried: lossless truecolour, and palettes (libimagequant) from exact to coarse. */
const LOSSLESS = [true, false].map((adaptiveFiltering) => ({
  label: `truecolour${adaptiveFiltering ? ', adaptive filters' : ''}`,
  options: { compressionLevel: 9, adaptiveFiltering },
}));
const PALETTE = [100, 99, 98, 97, 96, 95, 94, 93, 92, 91, 90, 85, 80, 70].flatMap((quality) =>
  [0, 1].map((dither) => ({
    label: `palette q${quality}${dither ? ', dithered' : ''}`,
    options: { palette: true, quality, dither, effort: 10, compressionLevel: 9 },
  })),
);

/** An RGBA picture: `data` holds width × height × 4 bytes, not premultiplied. */
const raw = ({ data, width, height }) => sharp(data, { raw: { width, height, channels: 4 } });

/** The PNG's pixels as a screen that fills the reference's size with it would show them. */
export async function shownAt(png, { width, height }) {
  const image = sharp(png).ensureAlpha();
  const { width: w, height: h } = await sharp(png).metadata();
  const scaled = w === width && h === height ? image : image.resize(width, height, { fit: 'fill' });
  return scaled.raw().toBuffer();
}

/**
 * How far from the reference, smoothed, an encoding may stray, in levels of 255. One level is 8-bit
 * rounding; at four, a palette's steps show as faint contours across a gradient.
 */
export const MAX_SMOOTH_ERROR = 3;

/** The optimiser's WebAssembly build ships inside its package; Node loads it from there. */
const optimiserReady = initOptimiser(
  readFile(createRequire(import.meta.url).resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm')),
);

/** Recompresses a PNG without changing a pixel (filters, deflate, colour type and bit depth). */
async function optimiseLossless(png) {
  await optimiserReady;
  const smaller = Buffer.from(await optimise(png, { level: 4, optimiseAlpha: true }));
  return smaller.length < png.length ? smaller : png;
}

/**
 * Tries every encoding of `picture` and keeps the smallest whose PSNR against `reference` reaches
 * `goalDb` and that shows no banding; when none does (the size itself loses too much), the lossless
 * one. Resolves with the PNG, its PSNR, its smoothed error and the encoding's label.
 */
export async function smallestPng(picture, reference, goalDb) {
  const { width, height } = reference;
  const expected = smoothed(reference.data, width, height);
  const measure = async (png) => {
    const shown = await shownAt(png, reference);
    return {
      png,
      db: psnr(reference.data, shown),
      smoothError: largestDifference(expected, smoothed(shown, width, height)),
    };
  };
  // Encoding is quick and measuring is not: measure from the smallest file up, stop at the first fit.
  const encoded = [];
  for (const { label, options } of [...LOSSLESS, ...PALETTE]) {
    encoded.push({ label, lossless: !options.palette, png: await raw(picture).png(options).toBuffer() });
  }
  encoded.sort((a, b) => a.png.length - b.png.length);
  let best;
  for (const { label, png } of encoded) {
    const candidate = { label, ...(await measure(png)) };
    if (candidate.db >= goalDb && candidate.smoothError <= MAX_SMOOTH_ERROR) {
      best = candidate;
      break;
    }
  }
  const lossless = encoded.find((candidate) => candidate.lossless);
  const chosen = best ?? lossless;
  // Measured again as shipped, so the report speaks of the file itself.
  return { label: chosen.label, ...(await measure(await optimiseLossless(chosen.png))) };
}
