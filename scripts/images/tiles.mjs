// Microphone preset tiles, 216 × 176. The app writes the preset's title across the middle, so the
// pictogram sits in the top band and the centre stays plain.
import { color, doc, el, linear, radial, tealSpan } from './svg.mjs';
import { tileIcons } from './tile-icons.mjs';

const W = 216;
const H = 176;
const R = 12;
// The pictograms are drawn in 48 units and shown a little larger.
const ICON = { x: 81.6, y: 14, size: 48, scale: 1.1 };
const card = { x: 1, y: 1, width: W - 2, height: H - 2, rx: R - 1 };

function tile(key, pressed) {
  const defs = [
    linear(
      'fill',
      ['0', '0', '0', '1'],
      pressed
        ? [
            [0, '#465066'],
            [1, '#2A313D'],
          ]
        : [
            [0, color.panelRaised],
            [1, color.panel],
          ],
    ),
    linear(
      'rim',
      ['0', '0', '0', '1'],
      [
        [0, color.white, 0.14],
        [0.5, color.white, 0.03],
        [1, color.white, 0.05],
      ],
    ),
    tealSpan('icon', [0, 0, ICON.size, ICON.size]),
  ];
  const body = [el('rect', { ...card, fill: 'url(#fill)' })];
  if (pressed) {
    defs.push(
      radial(
        'lift',
        ['0.5', '0', '0.9'],
        [
          [0, color.tealLight, 0.22],
          [0.5, color.tealLight, 0.07],
          [1, color.tealLight, 0],
        ],
      ),
      tealSpan('border', [0, 0, W, H]),
      el('clipPath', { id: 'inside' }, [el('rect', card)]),
      el('filter', { id: 'soft', x: '-10%', y: '-10%', width: '120%', height: '120%' }, [
        el('feGaussianBlur', { stdDeviation: 5 }),
      ]),
    );
    body.push(
      el('rect', { ...card, fill: 'url(#lift)' }),
      // A blurred teal rim inside the card reads as a glow without leaving the tile's box.
      el('g', { 'clip-path': 'url(#inside)' }, [
        el('rect', {
          ...card,
          fill: 'none',
          stroke: color.tealLight,
          'stroke-width': 10,
          'stroke-opacity': 0.4,
          filter: 'url(#soft)',
        }),
      ]),
      el('rect', {
        x: 2,
        y: 2,
        width: W - 4,
        height: H - 4,
        rx: R - 2,
        fill: 'none',
        stroke: 'url(#border)',
        'stroke-width': 2.5,
      }),
    );
  } else {
    body.push(
      el('rect', {
        x: 1.5,
        y: 1.5,
        width: W - 3,
        height: H - 3,
        rx: R - 1.5,
        fill: 'none',
        stroke: 'url(#rim)',
        'stroke-width': 1,
      }),
    );
  }
  const paint = pressed
    ? { main: 'url(#icon)', accent: color.white, width: 2.5 }
    : { main: color.grey, accent: '#7D8593', width: 2.5 };
  body.push(
    el('g', { transform: `translate(${ICON.x} ${ICON.y}) scale(${ICON.scale})` }, tileIcons[key](paint)),
  );
  body.push(...waveBars(pressed));
  return doc(W, H, { title: `${key} preset${pressed ? ', selected' : ''}`, defs, body });
}

/** A quiet level meter along the foot of the tile, the same on every tile. */
function waveBars(pressed) {
  const heights = [4, 8, 5, 11, 7, 14, 9, 6, 12, 7, 10, 5, 8, 4];
  const gap = 7;
  const left = W / 2 - ((heights.length - 1) * gap) / 2;
  const d = heights.map((h, i) => `M${left + i * gap} ${150 - h / 2} V${150 + h / 2}`).join(' ');
  return [
    el('path', {
      d,
      fill: 'none',
      stroke: pressed ? color.tealLight : color.white,
      'stroke-opacity': pressed ? 0.55 : 0.1,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
  ];
}

const keys = ['acoustic', 'pop', 'pro', 'harmony', 'mc', 'electronic', 'male', 'female', 'kids'];

export const tiles = keys.flatMap((key) => [
  { name: `soundeffect_btn_${key}_nor`, svg: tile(key, false) },
  { name: `soundeffect_btn_${key}_pressed`, svg: tile(key, true) },
]);
