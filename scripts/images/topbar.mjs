// Top-bar pictures: the Bluetooth link status and the save button.
import { color, doc, el, glowFilter, line, tealSpan } from './svg.mjs';

const RUNE = 'M12.5 15.5 L27.5 28.5 L20 35.5 V8.5 L27.5 15.5 L12.5 28.5';
const RUNE_WITHOUT_ARM = 'M20 22 L27.5 28.5 L20 35.5 V8.5 L27.5 15.5 L12.5 28.5';

function bluetoothOpen() {
  return doc(40, 44, {
    title: 'Bluetooth linked',
    defs: [tealSpan('teal', [12, 8, 28, 36]), glowFilter('glow', { blur: 2.6, opacity: 0.35 })],
    body: [el('path', { d: RUNE, ...line('url(#teal)', 3), filter: 'url(#glow)' })],
  });
}

function bluetoothClose() {
  const slash = 'M10 9 L31 35';
  return doc(40, 44, {
    title: 'Bluetooth not linked',
    defs: [
      // The slash cuts a clear gap through the rune so the two read apart at small size.
      el('mask', { id: 'gap', maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: 40, height: 44 }, [
        el('rect', { width: 40, height: 44, fill: color.white }),
        el('path', { d: slash, ...line('#000000', 6.4) }),
      ]),
    ],
    body: [
      // The upper-left arm gives way to the slash, which takes its place.
      el('path', { d: RUNE_WITHOUT_ARM, ...line(color.greyDim, 3), mask: 'url(#gap)' }),
      el('path', { d: slash, ...line(color.greyDim, 2.6) }),
    ],
  });
}

const FLOPPY = 'M12 8 H29.5 L36 14.5 V32 A4 4 0 0 1 32 36 H12 A4 4 0 0 1 8 32 V12 A4 4 0 0 1 12 8 Z';
const SHUTTER = 'M15 8.5 V14 A1.5 1.5 0 0 0 16.5 15.5 H26 A1.5 1.5 0 0 0 27.5 14 V8.5';
const LABEL = 'M14 35.5 V25 A2 2 0 0 1 16 23 H28 A2 2 0 0 1 30 25 V35.5';

function save(pressed) {
  const stroke = pressed ? 'url(#teal)' : color.ink;
  const parts = [
    el('path', {
      d: FLOPPY,
      ...line(stroke, 2.6),
      fill: pressed ? color.tealLight : 'none',
      'fill-opacity': pressed ? 0.16 : undefined,
    }),
    el('path', { d: SHUTTER, ...line(stroke, 2.2) }),
    el('path', { d: LABEL, ...line(stroke, 2.2) }),
  ];
  return doc(44, 44, {
    title: pressed ? 'Save, pressed' : 'Save',
    defs: pressed ? [tealSpan('teal', [8, 8, 36, 36])] : [],
    body: [
      pressed
        ? // Pressed sinks a little: slightly smaller and lower, lit teal.
          el('g', { transform: 'translate(22 23) scale(0.92) translate(-22 -22)' }, parts)
        : el('g', {}, parts),
    ],
  });
}

export const topbar = [
  { name: 'nav_bluetooth_open', svg: bluetoothOpen() },
  { name: 'nav_bluetooth_close', svg: bluetoothClose() },
  { name: 'btn_save_nor', svg: save(false) },
  { name: 'btn_save_pressed', svg: save(true) },
];
