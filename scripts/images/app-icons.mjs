// The app's icons: the mixer knob on a dark panel, ringed by a lit teal value arc. Drawn on a
// 512 × 512 canvas; `iconRenders` lists the PNGs made from each source at their exact pixel sizes.
import { knobParts } from './knob.mjs';
import { color, doc, el, fadeStops, glowFilter, linear, n, radial, tealSpan } from './svg.mjs';

const SIZE = 512;
const CENTRE = SIZE / 2;
/** The arc sweeps 270°, open at the bottom like a mixer knob's scale; angles clockwise from 12 o'clock. */
const ARC_START = -135;
const ARC_SWEEP = 270;
const ARC_VALUE = 0.7;

function polar(radius, degrees) {
  const rad = (degrees * Math.PI) / 180;
  return [CENTRE + radius * Math.sin(rad), CENTRE - radius * Math.cos(rad)];
}

function arcPath(radius, from, to) {
  const [x1, y1] = polar(radius, from);
  const [x2, y2] = polar(radius, to);
  const large = to - from > 180 ? 1 : 0;
  return `M${n(x1)} ${n(y1)} A${n(radius)} ${n(radius)} 0 ${large} 1 ${n(x2)} ${n(y2)}`;
}

/** The mixer knob's own drawing, placed at the centre with the given radius and turned to `angle`. */
function knob(radius, angle) {
  const source = knobParts.find((part) => part.name === 'mixer_knob').svg;
  const inner = source
    .replace(/^\s*<svg\b[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<title>[^<]*<\/title>/, '');
  // The knob's drawing is 112 units across with its centre at 56.
  const scale = radius / 56;
  const offset = CENTRE - radius;
  return el(
    'g',
    { transform: `translate(${n(offset)} ${n(offset)}) scale(${n(scale)}) rotate(${n(angle)} 56 56)` },
    inner.trim(),
  );
}

/** The knob and its arc, sized by the arc's radius. */
function dial(arcRadius, stroke) {
  const end = ARC_START + ARC_SWEEP * ARC_VALUE;
  return [
    el('path', {
      d: arcPath(arcRadius, ARC_START, ARC_START + ARC_SWEEP),
      fill: 'none',
      stroke: '#0E1116',
      'stroke-opacity': 0.85,
      'stroke-width': stroke,
      'stroke-linecap': 'round',
    }),
    el('path', {
      d: arcPath(arcRadius, ARC_START, end),
      fill: 'none',
      stroke: 'url(#arcTeal)',
      'stroke-width': stroke * 0.62,
      'stroke-linecap': 'round',
      filter: 'url(#arcGlow)',
    }),
    knob(arcRadius * 0.74, end),
  ];
}

function defs(arcRadius) {
  const reach = arcRadius + 20;
  return [
    linear(
      'panel',
      ['0', '0', '0', '1'],
      [
        [0, '#2F3541'],
        [0.55, '#1D222B'],
        [1, '#12151B'],
      ],
    ),
    radial('light', ['0.2', '0.05', '0.8'], fadeStops(color.tealLight, 0.16)),
    tealSpan('arcTeal', [CENTRE - reach, CENTRE + reach, CENTRE + reach, CENTRE - reach]),
    glowFilter('arcGlow', { blur: 7, opacity: 0.55, region: [0, 0, SIZE, SIZE] }),
  ];
}

/** The icon as browsers show it: a rounded panel with a clear margin, the corners left transparent. */
function appIcon() {
  const arcRadius = 170;
  const panel = { x: 16, y: 16, width: SIZE - 32, height: SIZE - 32, rx: 104 };
  return doc(SIZE, SIZE, {
    title: 'KX20 Edit',
    defs: defs(arcRadius),
    body: [
      el('rect', { ...panel, fill: 'url(#panel)' }),
      el('rect', { ...panel, fill: 'url(#light)' }),
      el('rect', {
        ...panel,
        fill: 'none',
        stroke: color.white,
        'stroke-opacity': 0.08,
        'stroke-width': 3,
      }),
      ...dial(arcRadius, 30),
    ],
  });
}

/**
 * The icon for launchers that cut their own shape: the panel fills the square and the dial stays in
 * the central circle of 40 % radius that every mask keeps.
 */
function maskableIcon() {
  const arcRadius = 150;
  return doc(SIZE, SIZE, {
    title: 'KX20 Edit',
    defs: defs(arcRadius),
    body: [
      el('rect', { width: SIZE, height: SIZE, fill: 'url(#panel)' }),
      el('rect', { width: SIZE, height: SIZE, fill: 'url(#light)' }),
      ...dial(arcRadius, 26),
    ],
  });
}

export const appIcons = [
  { name: 'app_icon', svg: appIcon() },
  { name: 'app_icon_maskable', svg: maskableIcon() },
];

/** Every icon file the app ships, from which source and at how many pixels square. */
export const iconRenders = [
  { source: 'app_icon', file: 'icon-192.png', size: 192 },
  { source: 'app_icon', file: 'icon-512.png', size: 512 },
  { source: 'app_icon_maskable', file: 'icon-maskable-512.png', size: 512 },
  // iOS rounds the corners itself and shows transparency as black, so it gets the full-bleed drawing.
  { source: 'app_icon_maskable', file: 'apple-touch-icon.png', size: 180 },
];
