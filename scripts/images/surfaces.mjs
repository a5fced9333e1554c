// Full-width surfaces: the screen background, the tab bar and the key strip.
import { color, doc, el, fadeStops, linear, radial } from './svg.mjs';

/** One device pixel at the rendering scale, for hairlines that stay sharp. */
export const PX = 1 / 1.5;

function background() {
  const [w, h] = [750, 1334];
  return doc(w, h, {
    title: 'Screen background',
    defs: [
      linear(
        'base',
        ['0', '0', '0', '1'],
        [
          [0, '#1D222B'],
          [0.42, '#14171D'],
          [1, color.black],
        ],
      ),
      radial('glowTop', ['0.18', '0', '0.75'], fadeStops(color.tealLight, 0.12), {
        gradientTransform: 'translate(0.18 0) scale(1 0.56) translate(-0.18 0)',
      }),
      radial('glowLow', ['0.92', '0.88', '0.7'], fadeStops('#2C3444', 0.6), {
        gradientTransform: 'translate(0.92 0.88) scale(1 0.56) translate(-0.92 -0.88)',
      }),
      radial('ripple', ['135', '-40', '1150'], fadeStops(color.white, 0.045), {
        gradientUnits: 'userSpaceOnUse',
      }),
    ],
    body: [
      el('rect', { width: w, height: h, fill: 'url(#base)' }),
      el('rect', { width: w, height: h, fill: 'url(#glowTop)' }),
      el('rect', { width: w, height: h, fill: 'url(#glowLow)' }),
      // Faint ripples spreading from the lit corner, like sound in a room; they fade with distance.
      el(
        'g',
        { fill: 'none', stroke: 'url(#ripple)', 'stroke-width': 1 },
        Array.from({ length: 14 }, (_, i) => el('circle', { cx: 135, cy: -40, r: 180 + i * 70 })),
      ),
    ],
  });
}

function tabBar(height, title) {
  const w = 750;
  return doc(w, height, {
    title,
    defs: [
      linear(
        'fill',
        ['0', '0', '0', '1'],
        [
          [0, '#2A303B'],
          [1, '#1B1F26'],
        ],
      ),
      linear(
        'sheen',
        ['0', '0', '0', '1'],
        [
          [0, color.white, 0.05],
          [1, color.white, 0],
        ],
      ),
      linear(
        'edge',
        ['0', '0', '1', '0'],
        [
          [0, color.white, 0.06],
          [0.5, color.white, 0.16],
          [1, color.white, 0.06],
        ],
      ),
    ],
    body: [
      el('rect', { width: w, height, fill: 'url(#fill)' }),
      el('rect', { width: w, height: 28, fill: 'url(#sheen)' }),
      el('rect', { width: w, height: PX, fill: '#000000', 'fill-opacity': 0.55 }),
      el('rect', { y: PX, width: w, height: PX, fill: 'url(#edge)' }),
    ],
  });
}

function keyStrip() {
  const [w, h] = [750, 104];
  return doc(w, h, {
    title: 'Key selector strip',
    defs: [
      linear(
        'fill',
        ['0', '0', '0', '1'],
        [
          [0, '#161A20'],
          [1, '#1D2129'],
        ],
      ),
    ],
    body: [
      el('rect', { width: w, height: h, fill: 'url(#fill)' }),
      el('rect', { width: w, height: PX, fill: '#000000', 'fill-opacity': 0.6 }),
      el('rect', { y: PX, width: w, height: PX, fill: color.white, 'fill-opacity': 0.07 }),
      el('rect', { y: h - 2 * PX, width: w, height: PX, fill: '#000000', 'fill-opacity': 0.5 }),
      el('rect', { y: h - PX, width: w, height: PX, fill: color.white, 'fill-opacity': 0.08 }),
    ],
  });
}

export const surfaces = [
  { name: 'home_background_img', svg: background() },
  { name: 'tabbar_soundeffect', svg: tabBar(112, 'Tab bar') },
  { name: 'tabbar_soundeffect_ios', svg: tabBar(152, 'Tab bar with home-indicator room') },
  { name: 'soundeffect_key_bg', svg: keyStrip() },
];
