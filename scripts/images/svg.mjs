// Shared palette and small builders for the picture sources, so every picture draws from one set
// of colours and gradients.

export const color = {
  tealLight: '#45D7C9',
  tealDark: '#148A7F',
  panel: '#262C36',
  panelRaised: '#383F4D',
  panelLight: '#434B5D',
  black: '#0C0C0C',
  blackSoft: '#1C1C1C',
  white: '#FFFFFF',
  grey: '#ACACAC',
  greyDim: '#919191',
  greyMid: '#9E9E9E',
  ink: '#E9ECEF',
};

/** Numbers as short as they can be written without losing the drawing. */
export function n(value) {
  return String(Math.round(value * 100) / 100);
}

/** Attributes from an object; undefined values are left out. */
export function attrs(map) {
  return Object.entries(map)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => ` ${key}="${typeof value === 'number' ? n(value) : value}"`)
    .join('');
}

export function el(name, map = {}, children) {
  if (children === undefined) return `<${name}${attrs(map)}/>`;
  const inner = [children].flat().filter(Boolean);
  return `<${name}${attrs(map)}>\n${indent(inner.join('\n'))}\n</${name}>`;
}

function indent(text) {
  return text
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
}

/** A whole document in design units: width × height user units. */
export function doc(width, height, { defs = [], body = [], title }) {
  const parts = [];
  if (title) parts.push(`<title>${title}</title>`);
  if (defs.length) parts.push(el('defs', {}, defs));
  parts.push(...body);
  const root = el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${n(width)} ${n(height)}` },
    parts,
  );
  return `${root}\n`;
}

/** Linear gradient from a list of [offset, colour, opacity?] stops. */
export function linear(id, [x1, y1, x2, y2], stops, extra = {}) {
  return el('linearGradient', { id, x1, y1, x2, y2, ...extra }, stops.map(stop));
}

export function radial(id, [cx, cy, r], stops, extra = {}) {
  return el('radialGradient', { id, cx, cy, r, ...extra }, stops.map(stop));
}

function stop([offset, stopColor, opacity]) {
  return el('stop', { offset, 'stop-color': stopColor, 'stop-opacity': opacity });
}

/** The brand gradient, top-left light teal to bottom-right dark teal. */
export function tealGradient(id, box = ['0', '0', '1', '1']) {
  return linear(id, box, [
    [0, color.tealLight],
    [1, color.tealDark],
  ]);
}

/** A soft blurred copy under the drawing; the filter region is wide so the blur is never cut. */
export function glowFilter(id, { blur, opacity = 0.6, dy = 0, glowColor = color.tealLight, region }) {
  // Straight lines have an empty bounding box, so they need a region given in user units.
  const area = region
    ? { filterUnits: 'userSpaceOnUse', x: region[0], y: region[1], width: region[2], height: region[3] }
    : { x: '-50%', y: '-50%', width: '200%', height: '200%' };
  return el('filter', { id, ...area }, [
    el('feGaussianBlur', { in: 'SourceAlpha', stdDeviation: blur }),
    el('feOffset', { dy, result: 'blurred' }),
    el('feFlood', { 'flood-color': glowColor, 'flood-opacity': opacity }),
    el('feComposite', { in2: 'blurred', operator: 'in', result: 'glow' }),
    el('feMerge', {}, [el('feMergeNode', { in: 'glow' }), el('feMergeNode', { in: 'SourceGraphic' })]),
  ]);
}

export function shadowFilter(id, { blur, opacity, dy, region }) {
  return glowFilter(id, { blur, opacity, dy, glowColor: '#000000', region });
}

/** Stroke attributes for line icons. */
export function line(stroke, width, extra = {}) {
  return {
    fill: 'none',
    stroke,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  };
}

/** Stops that fade a colour out along a smooth curve; a linear fade shows a visible rim in the dark. */
export function fadeStops(stopColor, opacity, count = 9) {
  return Array.from({ length: count }, (_, i) => {
    const t = i / (count - 1);
    const eased = 1 - t * t * (3 - 2 * t);
    return [n(t), stopColor, String(Math.round(opacity * eased * 1000) / 1000)];
  });
}

/** The brand gradient across a fixed box in user units; needed for strokes of straight lines,
 * whose bounding box has no width or height. */
export function tealSpan(id, [x1, y1, x2, y2]) {
  return linear(
    id,
    [x1, y1, x2, y2],
    [
      [0, color.tealLight],
      [1, color.tealDark],
    ],
    { gradientUnits: 'userSpaceOnUse' },
  );
}
