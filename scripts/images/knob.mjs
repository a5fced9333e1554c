// The mixer knob seen from above, its pointer at 12 o'clock (the app turns the picture), and the
// parts drawn around the EQ sliders: the dB scale line and the drag hint of the curve window.
import { color, doc, el, glowFilter, line, linear, radial, shadowFilter } from './svg.mjs';
import { PX } from './surfaces.mjs';

/**
 * Layers are painted from the skirt inwards, with the pointer last. The rim stroke ends at 55.5 +
 * 0.5 = 56, exactly the edge of the 112-unit box, so a larger radius would be cut off.
 */
function knob() {
  const c = 56;
  // The knob turns, so its shading is kept round: only a faint light from above survives turning.
  const teeth = 72;
  // The 6.5-wide knurl stroke covers radii 48.25 to 54.75, between the cap's edge at 46 and the
  // skirt's at 55.5.
  const knurlRadius = 51.5;
  // One tooth and its gap: 2π × 51.5 / 72 ≈ 4.494 units, split into a dash of 1.888 and a gap of
  // 2.607. Taken from the circumference, so that whole teeth close the circle without a cut one at
  // the seam.
  const period = (2 * Math.PI * knurlRadius) / teeth;
  // Radii run from 8 to 44; with half its stroke the last ring ends at 44.6, just short of the
  // bevel's inner edge at 44.8.
  const rings = Array.from({ length: 13 }, (_, i) => 8 + i * 3);
  return doc(112, 112, {
    title: 'Mixer knob',
    defs: [
      radial(
        'skirt',
        ['0.5', '0.5', '0.5'],
        [
          [0.8, '#232831'],
          [0.9, '#1A1E25'],
          [1, '#0E1013'],
        ],
      ),
      radial(
        'cap',
        ['0.5', '0.42', '0.62'],
        [
          [0, '#525A69'],
          [0.55, '#3A414E'],
          [1, '#252A33'],
        ],
      ),
      linear(
        'bevel',
        ['0', '0', '0', '1'],
        [
          [0, color.white, 0.32],
          [0.5, color.white, 0.06],
          [1, '#000000', 0.4],
        ],
      ),
      glowFilter('glow', { blur: 1.6, opacity: 0.7, region: [0, 0, 112, 112] }),
      shadowFilter('drop', { blur: 2, opacity: 0.75, dy: 1.5 }),
    ],
    body: [
      el('circle', { cx: c, cy: c, r: 55.5, fill: 'url(#skirt)' }),
      el('circle', {
        cx: c,
        cy: c,
        r: knurlRadius,
        fill: 'none',
        stroke: color.white,
        'stroke-opacity': 0.16,
        'stroke-width': 6.5,
        'stroke-dasharray': `${(period * 0.42).toFixed(3)} ${(period * 0.58).toFixed(3)}`,
      }),
      el('circle', {
        cx: c,
        cy: c,
        r: 55.5,
        fill: 'none',
        stroke: '#000000',
        'stroke-opacity': 0.5,
        'stroke-width': 1,
      }),
      el('circle', { cx: c, cy: c, r: 46, fill: 'url(#cap)', filter: 'url(#drop)' }),
      ...rings.map((r, i) =>
        el('circle', {
          cx: c,
          cy: c,
          r,
          fill: 'none',
          stroke: i % 2 === 0 ? color.white : '#000000',
          'stroke-opacity': i % 2 === 0 ? 0.035 : 0.06,
          'stroke-width': 1.2,
        }),
      ),
      el('circle', { cx: c, cy: c, r: 45.4, fill: 'none', stroke: 'url(#bevel)', 'stroke-width': 1.2 }),
      // The pointer sits in a dark groove so it reads on a lit cap too.
      el('path', { d: `M${c} 15 V33`, ...line('#0C0E11', 7.5), 'stroke-opacity': 0.7 }),
      el('path', { d: `M${c} 15.5 V32.5`, ...line(color.tealLight, 4), filter: 'url(#glow)' }),
    ],
  });
}

function dbLine() {
  const [w, h] = [28, 560];
  // Ticks sit where the thumb's centre stops: 19 units from each end, 30 steps of 17.4.
  const ticks = Array.from({ length: 31 }, (_, i) => {
    // Snaps the tick to a whole pixel at 1.5 px per unit, the density this picture is rendered at:
    // i = 1 gives 36.4 × 1.5 = 54.6, rounded to 55, so y ≈ 36.667. Another density needs the same
    // number here.
    const y = Math.round((19 + i * 17.4) * 1.5) / 1.5;
    // The ends and the middle are major, i = 5, 10, 20 and 25 medium, and the other 24 short.
    const major = i === 0 || i === 15 || i === 30;
    const medium = !major && i % 5 === 0;
    // Counted in PX, away from the track: the left tick always ends at 15 PX and the right one
    // starts at 27 PX.
    const reach = major ? 14 : medium ? 9 : 5;
    const fill = major ? color.grey : medium ? color.greyMid : color.greyDim;
    const opacity = major ? 1 : medium ? 0.75 : 0.45;
    return [
      el('rect', {
        x: (15 - reach) * PX,
        y: y - PX,
        width: reach * PX,
        height: 2 * PX,
        fill,
        'fill-opacity': opacity,
      }),
      el('rect', { x: 27 * PX, y: y - PX, width: reach * PX, height: 2 * PX, fill, 'fill-opacity': opacity }),
    ];
  });
  return doc(w, h, {
    title: 'EQ scale line',
    body: [
      el('rect', { x: 12, y: 4, width: 4, height: h - 8, rx: 2, fill: '#3A404C' }),
      el('rect', {
        x: 12 + PX / 2,
        y: 4 + PX / 2,
        width: 4 - PX,
        height: h - 8 - PX,
        rx: 2 - PX / 2,
        fill: 'none',
        stroke: '#000000',
        'stroke-opacity': 0.35,
        'stroke-width': PX,
      }),
      ...ticks.flat(),
    ],
  });
}

/**
 * Both paths mirror about x = 16. They share one group so that the filter casts a single shadow
 * from them together.
 */
function draggable() {
  return doc(32, 32, {
    title: 'Drag sideways',
    defs: [shadowFilter('shadow', { blur: 1, opacity: 0.35, dy: 0.7, region: [0, 0, 32, 32] })],
    body: [
      el('g', { filter: 'url(#shadow)' }, [
        el('path', {
          d: 'M9.5 9.5 L3.5 16 L9.5 22.5 M22.5 9.5 L28.5 16 L22.5 22.5',
          ...line(color.white, 2.8),
        }),
        el('path', { d: 'M13.8 10.5 V21.5 M18.2 10.5 V21.5', ...line(color.white, 2.4) }),
      ]),
    ],
  });
}

export const knobParts = [
  { name: 'mixer_knob', svg: knob() },
  { name: 'eq_db_line', svg: dbLine() },
  { name: 'eq_draggable', svg: draggable() },
];
