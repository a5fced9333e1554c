// Renders the picture sources to the PNGs the app loads, each at its density and in its smallest
// encoding that keeps to the full-quality render, and writes the report of bytes and PSNR.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { densityOf, FULL_DENSITY } from './densities.mjs';
import { smallestPng } from './encode.mjs';

/** The encoder keeps the smallest encoding at or above this; the report fails below the floor. */
export const GOAL_DB = 45;
export const FLOOR_DB = 40;

/** A render as straight (not premultiplied) RGBA, the layout the encoder and the PSNR expect. */
async function pixels(rendered) {
  const data = await sharp(Buffer.from(rendered.asPng())).ensureAlpha().raw().toBuffer();
  return { data, width: rendered.width, height: rendered.height };
}

function designWidth(svg, name) {
  const match = /<svg\b[^>]*?\swidth="([\d.]+)"/.exec(svg);
  if (!match) throw new Error(`${name}.svg has no width on its root element`);
  return Number(match[1]);
}

const COLUMNS = ['picture', 'pixels', 'bytes', 'PSNR dB', 'smoothed', 'encoding'];
const WIDTHS = [40, 10, 7, 7, 8];

const line = (cells) =>
  cells
    .map((cell, i) => (i === 0 ? cell.padEnd(WIDTHS[0]) : i < 5 ? cell.padStart(WIDTHS[i]) : cell))
    .join('  ');

const row = ({ name, width, height, bytes, db, smoothError, label }) =>
  line([
    name,
    `${width}×${height}`,
    String(bytes),
    db === Infinity ? 'exact' : db.toFixed(1),
    smoothError.toFixed(2),
    label,
  ]);

/** The report's rows by picture name; a run over some pictures keeps the others' rows. */
async function readRows(file) {
  const lines = (await readFile(file, 'utf8').catch(() => '')).split('\n');
  const rows = new Map();
  for (const text of lines.slice(2)) {
    const name = text.split(' ')[0];
    if (name && name !== 'total') rows.set(name, text);
  }
  return rows;
}

async function writeReport(file, results) {
  const rows = await readRows(file);
  for (const result of results) rows.set(result.name, row(result));
  const lines = [...rows.keys()].sort().map((name) => rows.get(name));
  const total = [...rows.values()].reduce((sum, text) => sum + Number(text.split(/\s+/)[2]), 0);
  const note =
    `Against the full-quality render at ${FULL_DENSITY} px per design unit: PSNR (below ${FLOOR_DB} dB fails) ` +
    `and the largest error in levels of 255 once both are smoothed over a few pixels.`;
  await writeFile(file, [note, line(COLUMNS), ...lines, `total ${total} bytes`, ''].join('\n'));
}

/** Writes the report's rows for `results`; throws after writing when one falls below the floor. */
async function record(report, results) {
  if (results.length > 0) await writeReport(report, results);
  const failed = results.filter(({ db }) => db < FLOOR_DB).map(({ name }) => name);
  if (failed.length > 0) {
    throw new Error(`Below ${FLOOR_DB} dB against the full-quality render: ${failed.join(', ')}`);
  }
}

/** Encodes `picture` against `reference`, writes it to `file` and returns its report row's figures. */
async function encodeTo(file, name, picture, reference) {
  const { png, db, smoothError, label } = await smallestPng(picture, reference, GOAL_DB);
  await writeFile(file, png);
  const result = {
    name,
    width: picture.width,
    height: picture.height,
    bytes: png.length,
    db,
    smoothError,
    label,
  };
  console.log(row(result));
  return result;
}

/** Renders `names`; throws after writing everything when a picture falls below the floor. */
export async function renderPictures({ names, sourceDir, targetDir, report, render }) {
  const results = [];
  for (const name of names) {
    const svg = await readFile(join(sourceDir, `${name}.svg`), 'utf8');
    const width = designWidth(svg, name);
    const reference = await pixels(render(svg, Math.round(width * FULL_DENSITY)));
    const picture = await pixels(render(svg, Math.round(width * densityOf(name))));
    results.push(await encodeTo(join(targetDir, `${name}.png`), name, picture, reference));
  }
  await record(report, results);
}

/**
 * Renders the icons at their exact sizes, each against its own full-quality render: browsers fetch
 * them with the first visit (the manifest names them), so they are kept as small as the pictures.
 */
export async function renderIcons({ icons, sourceDir, targetDir, report, render }) {
  const results = [];
  for (const { source, file, size } of icons) {
    const svg = await readFile(join(sourceDir, `${source}.svg`), 'utf8');
    const reference = await pixels(render(svg, size));
    results.push(
      await encodeTo(join(targetDir, file), `icons/${file.replace(/\.png$/, '')}`, reference, reference),
    );
  }
  await record(report, results);
}
