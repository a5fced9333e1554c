// Tab-bar glyphs, 60 × 44: grey outlines when not selected, teal gradient fills when selected.
import { color, doc, el, line, tealSpan } from './svg.mjs';

const W = 60;
const H = 44;

function sparkle(cx, cy, r) {
  const k = r * 0.18;
  return `M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z`;
}

/** Each glyph gets its paint: `stroke`, `fill` (solid areas) and whether it is selected. */
const glyphs = {
  soundeffect({ stroke, fill, selected }) {
    return [
      el('rect', {
        x: 24,
        y: 5,
        width: 12,
        height: 20,
        rx: 6,
        ...line(stroke, 2.6),
        fill: selected ? fill : 'none',
      }),
      el('path', { d: 'M18.5 19 A11.5 11.5 0 0 0 41.5 19', ...line(stroke, 2.6) }),
      el('path', { d: 'M30 30.5 V37.5 M24.5 37.5 H35.5', ...line(stroke, 2.6) }),
      el('path', { d: sparkle(45.5, 8.5, 4.5), fill }),
      el('path', { d: sparkle(14.5, 29, 3), fill, 'fill-opacity': 0.8 }),
    ];
  },
  mixer({ stroke, fill, selected }) {
    const faders = [
      [20, 26],
      [30, 14],
      [40, 22],
    ];
    return faders.flatMap(([x, y]) => [
      el('path', {
        d: `M${x} 6.5 V${y - 5.5} M${x} ${y + 5.5} V37.5`,
        ...line(stroke, 2.4),
        'stroke-opacity': selected ? 0.75 : undefined,
      }),
      el('rect', {
        x: x - 4.5,
        y: y - 3,
        width: 9,
        height: 6,
        rx: 2,
        ...line(stroke, 2.4),
        fill: selected ? fill : 'none',
      }),
    ]);
  },
  eq({ stroke }) {
    const tops = [24, 14, 7, 17, 27];
    return tops.map((top, i) => el('path', { d: `M${16 + i * 7} ${top} V37`, ...line(stroke, 3.6) }));
  },
  reverb({ stroke, fill }) {
    const arc = (r) => {
      const dx = r * Math.cos(Math.PI / 4.2);
      const dy = r * Math.sin(Math.PI / 4.2);
      return `M${30 + dx} ${22 - dy} A${r} ${r} 0 0 1 ${30 + dx} ${22 + dy} M${30 - dx} ${22 - dy} A${r} ${r} 0 0 0 ${30 - dx} ${22 + dy}`;
    };
    return [
      el('circle', { cx: 30, cy: 22, r: 3.6, fill }),
      el('path', { d: arc(9), ...line(stroke, 2.6) }),
      el('path', { d: arc(16), ...line(stroke, 2.6), 'stroke-opacity': 0.6 }),
    ];
  },
};

function tab(glyph, selected) {
  const paint = selected
    ? { stroke: 'url(#teal)', fill: 'url(#teal)', selected }
    : { stroke: color.grey, fill: color.grey, selected };
  return doc(W, H, {
    title: `${glyph} tab${selected ? ', selected' : ''}`,
    defs: selected ? [tealSpan('teal', [16, 5, 44, 39])] : [],
    body: glyphs[glyph](paint),
  });
}

const files = {
  soundeffect: 'tab_soundeffect',
  mixer: 'tab_soundeffect_mixer',
  eq: 'tab_soundeffect_eq',
  reverb: 'tab_reverb',
};

export const tabs = Object.entries(files).flatMap(([glyph, file]) => [
  { name: `${file}_nor`, svg: tab(glyph, false) },
  { name: `${file}_pressed`, svg: tab(glyph, true) },
]);
