// Small controls: the on/off toggle, radio buttons, value plates and the scene-list arrows.
import { color, doc, el, line, linear, shadowFilter, tealGradient, tealSpan } from './svg.mjs';

function toggle(on) {
  const [w, h] = [84, 40];
  const track = { x: 1, y: 1, width: w - 2, height: h - 2, rx: (h - 2) / 2 };
  const knob = { cx: on ? w - 21 : 21, cy: h / 2, r: 15 };
  return doc(w, h, {
    title: on ? 'Switch on' : 'Switch off',
    defs: [
      on
        ? linear(
            'track',
            ['0', '0', '1', '0'],
            [
              [0, color.tealLight],
              [1, color.tealDark],
            ],
          )
        : linear(
            'track',
            ['0', '0', '0', '1'],
            [
              [0, '#1E232B'],
              [1, '#2A303B'],
            ],
          ),
      // The track looks sunk: darker along its top edge.
      linear(
        'inset',
        ['0', '0', '0', '1'],
        [
          [0, '#000000', on ? 0.14 : 0.28],
          [0.45, '#000000', 0],
          [1, color.white, 0.06],
        ],
      ),
      linear(
        'knob',
        ['0', '0', '0', '1'],
        on
          ? [
              [0, color.white],
              [1, '#E3E7EC'],
            ]
          : [
              [0, '#B4B8BF'],
              [1, '#80858E'],
            ],
      ),
      shadowFilter('shadow', { blur: 1.2, opacity: 0.4, dy: 1 }),
    ],
    body: [
      el('rect', { ...track, fill: 'url(#track)' }),
      el('rect', { ...track, fill: 'url(#inset)' }),
      el('rect', {
        ...track,
        fill: 'none',
        stroke: on ? color.tealDark : '#12151A',
        'stroke-opacity': on ? 0.6 : 0.9,
        'stroke-width': 1,
      }),
      el('circle', { ...knob, fill: 'url(#knob)', filter: 'url(#shadow)' }),
      el('circle', {
        ...knob,
        r: knob.r - 0.5,
        fill: 'none',
        stroke: color.white,
        'stroke-opacity': 0.35,
        'stroke-width': 1,
      }),
    ],
  });
}

function radio(on) {
  return doc(24, 24, {
    title: on ? 'Chosen' : 'Not chosen',
    defs: on ? [tealSpan('teal', [2, 2, 22, 22])] : [],
    body: on
      ? [
          el('circle', { cx: 12, cy: 12, r: 10, fill: color.tealLight, 'fill-opacity': 0.12 }),
          el('circle', { cx: 12, cy: 12, r: 10, fill: 'none', stroke: 'url(#teal)', 'stroke-width': 2 }),
          el('circle', { cx: 12, cy: 12, r: 5, fill: 'url(#teal)' }),
        ]
      : [
          el('circle', { cx: 12, cy: 12, r: 10, fill: '#000000', 'fill-opacity': 0.15 }),
          el('circle', { cx: 12, cy: 12, r: 10, fill: 'none', stroke: color.greyDim, 'stroke-width': 2 }),
        ],
  });
}

/** A dark sunk plate for values written over it. */
function plate(w, h, r, title) {
  return doc(w, h, {
    title,
    defs: [
      linear(
        'fill',
        ['0', '0', '0', '1'],
        [
          [0, '#15181D'],
          [1, '#1F232B'],
        ],
      ),
      linear(
        'edge',
        ['0', '0', '0', '1'],
        [
          [0, '#000000', 0.7],
          [1, color.white, 0.12],
        ],
      ),
      linear(
        'inner',
        ['0', '0', '0', '1'],
        [
          [0, color.white, 0.09],
          [1, color.white, 0.03],
        ],
      ),
    ],
    body: [
      el('rect', {
        x: 0.5,
        y: 0.5,
        width: w - 1,
        height: h - 1,
        rx: r,
        fill: 'url(#fill)',
        stroke: 'url(#edge)',
        'stroke-width': 1,
      }),
      el('rect', {
        x: 2,
        y: 2,
        width: w - 4,
        height: h - 4,
        rx: r - 1.5,
        fill: 'none',
        stroke: 'url(#inner)',
        'stroke-width': 0.8,
      }),
    ],
  });
}

function chevron(up) {
  const d = up ? 'M7.5 17.5 L14 11 L20.5 17.5' : 'M7.5 11 L14 17.5 L20.5 11';
  return doc(28, 28, {
    title: up ? 'List open' : 'List closed',
    defs: up ? [tealGradient('teal')] : [],
    body: [el('path', { d, ...line(up ? 'url(#teal)' : color.white, 2.6) })],
  });
}

export const controls = [
  { name: 'bluetooth_btn_poweron', svg: toggle(true) },
  { name: 'bluetooth_btn_poweroff', svg: toggle(false) },
  { name: 'radio_select_on', svg: radio(true) },
  { name: 'radio_select_off', svg: radio(false) },
  { name: 'mixer_display_vol', svg: plate(148, 48, 10, 'Knob caption plate') },
  { name: 'eq_display_db', svg: plate(74, 40, 8, 'Band gain plate') },
  { name: 'keychoose_nor', svg: chevron(true) },
  { name: 'keychoose_pressed', svg: chevron(false) },
];
