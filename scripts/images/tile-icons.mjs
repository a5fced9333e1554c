// Pictograms of the nine microphone presets, drawn in a 48 × 48 box. Each takes a paint:
// `main` for the shape, `accent` for details, `width` for the line width.
import { el, line } from './svg.mjs';

/** Line width inside a group scaled by `scale`, so it matches the rest. */
const scaled = (width, scale) => width / scale;

export const tileIcons = {
  acoustic: ({ main, accent, width }) => {
    const w = scaled(width, 0.92);
    return [
      el('g', { transform: 'translate(19.5 30) rotate(40) scale(0.92)' }, [
        el('path', {
          d: 'M-6 -1 C-9.5 -4 -8.5 -15 0 -15 C8.5 -15 9.5 -4 6 -1 C10.5 1.5 12 18 0 18 C-12 18 -10.5 1.5 -6 -1 Z',
          ...line(main, w),
        }),
        el('circle', { cx: 0, cy: 2, r: 3.6, ...line(accent, w) }),
        el('path', { d: 'M-4.5 11 H4.5', ...line(accent, w) }),
        el('path', { d: 'M0 -15 V-30', ...line(main, w) }),
        el('rect', { x: -3.5, y: -37.5, width: 7, height: 7.5, rx: 2, ...line(main, w) }),
      ]),
    ];
  },
  pop: ({ main, accent, width }) => [
    el('path', { d: starPath(22, 26, 17, 7.6), ...line(main, width) }),
    el('path', { d: sparkle(40, 9, 5), fill: accent }),
    el('path', { d: sparkle(7, 8, 3.4), fill: accent }),
  ],
  pro: ({ main, accent, width }) => [
    el('rect', { x: 16, y: 3, width: 16, height: 27, rx: 8, ...line(main, width) }),
    el('path', { d: 'M20 10.5 H28 M20 15.5 H28 M20 20.5 H28', ...line(accent, width * 0.8) }),
    el('path', { d: 'M9.5 17 V21 A14.5 14.5 0 0 0 38.5 21 V17', ...line(main, width) }),
    el('path', { d: 'M24 35.5 V43.5 M16.5 44.5 H31.5', ...line(main, width) }),
  ],
  harmony: ({ main, accent, width }) => [
    // Two beamed notes: two voices moving together.
    el('ellipse', { cx: 13, cy: 37, rx: 6, ry: 4.6, transform: 'rotate(-22 13 37)', fill: main }),
    el('ellipse', { cx: 35, cy: 32, rx: 6, ry: 4.6, transform: 'rotate(-22 35 32)', fill: main }),
    el('path', { d: 'M18.2 35.5 V11 M40.2 30.5 V6', ...line(main, width) }),
    el('path', { d: 'M18.2 11 L40.2 6', ...line(main, width * 1.9, { 'stroke-linecap': 'butt' }) }),
    el('path', { d: 'M18.2 18.5 L40.2 13.5', ...line(accent, width * 1.3, { 'stroke-linecap': 'butt' }) }),
  ],
  mc: ({ main, accent, width }) => [
    el('path', { d: 'M11 18.5 L29 9 V39 L11 29.5 Z', ...line(main, width) }),
    el('path', { d: 'M11 19 H6.5 A2 2 0 0 0 4.5 21 V27 A2 2 0 0 0 6.5 29 H11', ...line(main, width) }),
    el('path', { d: 'M15 31.5 L17.5 40.5 H22.5 L20.5 34', ...line(main, width) }),
    el('path', { d: 'M35 18 Q38.5 24 35 30 M40.5 12.5 Q47 24 40.5 35.5', ...line(accent, width) }),
  ],
  electronic: ({ main, accent, width }) => [
    // A small synthesiser: knobs and a wave display over five keys.
    el('rect', { x: 3, y: 8, width: 42, height: 32, rx: 4, ...line(main, width) }),
    el('path', { d: 'M3 20 H45', ...line(main, width) }),
    el('circle', { cx: 10, cy: 14, r: 1.9, fill: accent }),
    el('circle', { cx: 16, cy: 14, r: 1.9, fill: accent }),
    el('path', { d: 'M23 14 Q25.5 10 28 14 T33 14 T38 14', ...line(accent, width * 0.75) }),
    el('path', { d: 'M11.4 31 V40 M19.8 31 V40 M28.2 20 V40 M36.6 31 V40', ...line(main, width * 0.8) }),
    ...[11.4, 19.8, 36.6].map((x) =>
      el('rect', { x: x - 2.4, y: 20, width: 4.8, height: 11, rx: 1, fill: main }),
    ),
  ],
  male: ({ main, accent, width }) => [
    el('circle', { cx: 19, cy: 29, r: 12, ...line(main, width) }),
    el('path', { d: 'M27.5 20.5 L41 7 M31 7 H41 V17', ...line(main, width) }),
    voiceBars(19, 29, accent, width),
  ],
  female: ({ main, accent, width }) => [
    el('circle', { cx: 24, cy: 17, r: 12, ...line(main, width) }),
    el('path', { d: 'M24 29 V45 M17 38 H31', ...line(main, width) }),
    voiceBars(24, 17, accent, width),
  ],
  kids: ({ main, accent, width }) => [
    el('path', {
      d: 'M24 4 C32 4 37 10.5 37 18 C37 26.5 30.5 33 24 33 C17.5 33 11 26.5 11 18 C11 10.5 16 4 24 4 Z',
      ...line(main, width),
    }),
    el('path', { d: 'M24 33 L21.5 37 H26.5 Z', ...line(main, width * 0.8), fill: main }),
    el('path', { d: 'M24 37 Q20 41 24 43.5 T24 48', ...line(main, width * 0.8) }),
    el('circle', { cx: 19.5, cy: 16, r: 1.7, fill: accent }),
    el('circle', { cx: 28.5, cy: 16, r: 1.7, fill: accent }),
    el('path', { d: 'M18.5 21.5 Q24 27 29.5 21.5', ...line(accent, width * 0.85) }),
  ],
};

function voiceBars(cx, cy, paint, width) {
  const w = width * 0.8;
  return el('path', {
    d: `M${cx - 5} ${cy - 2} V${cy + 2} M${cx} ${cy - 5} V${cy + 5} M${cx + 5} ${cy - 2} V${cy + 2}`,
    ...line(paint, w),
  });
}

function starPath(cx, cy, outer, inner) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    return `${Math.round((cx + r * Math.cos(a)) * 100) / 100} ${Math.round((cy + r * Math.sin(a)) * 100) / 100}`;
  });
  return `M${points.join(' L')} Z`;
}

function sparkle(cx, cy, r) {
  const k = r * 0.2;
  return `M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z`;
}
