// Sound-effect pad icons, 66 × 66, on a transparent ground. The pad behind them fills with teal when
// played, so every shape that carries the meaning is white and teal only adds accents.
import { color, doc, el, line } from './svg.mjs';

const S = 66;
const ink = color.white;
const accent = color.tealLight;
/**
 * The extra attributes let a caller replace the default width of 3, which shapes inside a scaled
 * group need.
 */
const stroke = (extra = {}) => line(ink, 3, extra);
const accentStroke = (extra = {}) => line(accent, 3, extra);

// The glove is drawn a size small and scaled up; its lines are thinned to match the others.
const KO_SCALE = 1.1;
/**
 * 3 / 1.1 ≈ 2.727, which the group's scale brings back to 3.
 */
const KO_LINE = { 'stroke-width': 3 / KO_SCALE };

/**
 * Each drawing is a function because some use constants declared further down, such as OPEN_HAND;
 * built on the spot, they would throw a ReferenceError. They run only when pad calls them.
 */
const icons = {
  // The shift of 4 centres the drawing: its points span y 12 to 46, which become 16 to 50 in the
  // 66-unit box.
  intro: () => [
    // A herald's trumpet with its banner, bursts out of the bell.
    el('g', { transform: 'translate(0 4)' }, [
      el('path', {
        d: 'M17 30 H35 V43 L30.5 39.5 L26 43 L21.5 39.5 L17 43 Z',
        ...accentStroke({ 'stroke-width': 2.4 }),
        fill: accent,
      }),
      el('path', { d: 'M7 25 V33 M7 29 H36', ...stroke() }),
      el('path', { d: 'M22 29 V22.5 M29 29 V22.5', ...stroke() }),
      el('path', { d: 'M36 26 Q45 24 50.5 15 V43 Q45 34 36 32 Z', ...stroke() }),
      el('path', { d: 'M56 16 L60 12 M57 29 H62 M56 42 L60 46', ...accentStroke() }),
    ]),
  ],
  // Black in the mask hides the back hand. Its stroke is 12.5 × 0.72 = 9 wide, so it reaches 4.5
  // beyond the front outline, whose own line takes 1.5, leaving a clear gap of 3. The mask sits on
  // a group without a transform; on the path itself it would move with BACK_HAND.
  applause: () => [
    // Two open hands meeting; the back one gives way where the front one covers it.
    el('mask', { id: 'behind', maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: S, height: S }, [
      el('rect', { width: S, height: S, fill: color.white }),
      el('path', {
        d: OPEN_HAND,
        transform: FRONT_HAND,
        ...line('#000000', HAND_STROKE * 3),
        fill: '#000000',
      }),
    ]),
    el('g', { mask: 'url(#behind)' }, [
      el('path', { d: OPEN_HAND, transform: BACK_HAND, ...stroke({ 'stroke-width': HAND_STROKE }) }),
    ]),
    el('path', { d: OPEN_HAND, transform: FRONT_HAND, ...stroke({ 'stroke-width': HAND_STROKE }) }),
    el('path', { d: 'M11 15 L15.5 19 M33 5 V10.5 M55 15 L50.5 19', ...accentStroke() }),
  ],
  lol: () => [
    el('circle', { cx: 33, cy: 35, r: 21, ...stroke() }),
    el('path', { d: 'M21.5 30 Q25 24.5 28.5 30 M37.5 30 Q41 24.5 44.5 30', ...stroke() }),
    el('path', { d: 'M21.5 37 H44.5 Q44.5 49 33 49 Q21.5 49 21.5 37 Z', ...stroke({ 'fill-opacity': 0 }) }),
    el('path', { d: 'M27.5 45.5 Q33 41.5 38.5 45.5', ...accentStroke({ 'stroke-width': 2.6 }) }),
    tear(10.5, 27, -1),
    tear(55.5, 27, 1),
  ],
  kiss: () => [
    el('path', {
      d: 'M11 40 C15 34 21 30 26 31 Q29.5 32 31 34.5 Q32.5 32 36 31 C41 30 47 34 51 40 C46 50 37 52 31 52 C25 52 16 50 11 40 Z',
      ...stroke(),
    }),
    el('path', { d: 'M11 40 Q31 44.5 51 40', ...stroke() }),
    heart(50, 17, 9, accent),
  ],
  // The fingers are 7 wide and 7 apart, so neighbours share an edge, and together they span 19.5
  // to 47.5, the same as the palm below.
  yeah: () => [
    ...[19.5, 26.5, 33.5, 40.5].map((x, i) =>
      el('rect', { x, y: i === 0 || i === 3 ? 17 : 15, width: 7, height: 12, rx: 3.5, ...stroke() }),
    ),
    el('path', { d: 'M19.5 24 V37 Q19.5 46 28 46 H39 Q47.5 46 47.5 37 V24', ...stroke() }),
    el('path', { d: 'M19.5 34 H35 A4 4 0 0 0 35 26 H27', ...stroke() }),
    el('path', { d: 'M25.5 46 V57 M41.5 46 V57', ...stroke() }),
    el('path', { d: 'M12 13 L16 17 M33 4.5 V9.5 M54 13 L50 17', ...accentStroke() }),
  ],
  // Drawn as a thumbs-up and turned about the centre, which flips x as well as y: the cuff at x 9
  // to 18 shows at 48 to 57.
  boo: () => [
    el('g', { transform: 'rotate(180 33 33)' }, [
      el('rect', { x: 9, y: 29, width: 9, height: 25, rx: 2, fill: accent }),
      el('path', {
        d: 'M22 31 L31 14 Q33 10 36.5 11.5 Q40 13.5 39 18.5 L37 28 H51 Q56 28 55.5 33 L52.5 50 Q51.5 54 47 54 H22 Z',
        ...stroke(),
      }),
    ]),
  ],
  what: () => [
    el('path', {
      d: 'M20 10 H46 Q56 10 56 20 V36 Q56 46 46 46 H30 L18 56 V46 Q10 45 10 36 V20 Q10 10 20 10 Z',
      ...stroke(),
    }),
    el('path', { d: 'M22.5 22.5 Q22.5 17.5 28 17.5 Q33.5 17.5 33.5 22.5 Q33.5 26 28 28 V31', ...stroke() }),
    el('path', { d: 'M41 18 V30', ...stroke() }),
    el('circle', { cx: 28, cy: 37.5, r: 2, fill: ink }),
    el('circle', { cx: 41, cy: 37.5, r: 2, fill: ink }),
  ],
  // The hand keeps its full size here, so the default stroke fits and HAND_STROKE is not needed.
  slap: () => [
    el('g', { transform: 'rotate(-14 33 36)' }, [el('path', { d: OPEN_HAND, ...stroke() })]),
    el('path', { d: 'M53 22 Q58 28 56 36 M58.5 15 Q66 26 62 40', ...accentStroke() }),
  ],
  // Scales about the centre and moves it down by 1, so the glove's right edge at 51 lands on 33 +
  // 18 × 1.1 = 52.8. The star is inside the group and grows too.
  ko: () => [
    el('g', { transform: `translate(33 34) scale(${KO_SCALE}) translate(-33 -33)` }, [
      el('path', {
        d: 'M21 45 V40 Q13 39 13 31 Q13 25 20 24.5 Q23 11 36 11 Q51 11 51 27 V37 Q51 45 43 45 Z',
        ...stroke(KO_LINE),
      }),
      el('path', { d: 'M20 24.5 Q20 31 27 32', ...stroke(KO_LINE) }),
      el('rect', { x: 19, y: 45, width: 26, height: 9, rx: 2.5, ...stroke(KO_LINE) }),
      el('path', { d: 'M32 45 V54', ...accentStroke({ 'stroke-width': 2.4 / KO_SCALE }) }),
      star(55, 12, 6),
    ]),
  ],
};

// Scaled down, the hand's own stroke would thin out; 3 / 0.72 keeps it as thick as the rest.
const BACK_HAND = 'translate(3.5 13) rotate(-16 24 40) scale(0.72)';
/**
 * The back hand mirrored about x = 33 and set 3 lower. Transforms apply from right to left, so the
 * tilt comes before the flip; the two x shifts must add up to 66 (3.5 + 62.5) to keep the
 * symmetry.
 */
const FRONT_HAND = 'translate(62.5 16) scale(-0.72 0.72) rotate(-16 24 40)';
const HAND_STROKE = 3 / 0.72;

/**
 * The outline has no closing Z, which leaves the wrist open. Neighbouring fingers share the line
 * between them.
 */
const OPEN_HAND =
  'M24 58 Q21 50 21 43 L13.5 34 A3.6 3.6 0 0 1 19 29.5 L21 32 V14.5 A3.5 3.5 0 0 1 28 14.5 V28 ' +
  'V11.5 A3.5 3.5 0 0 1 35 11.5 V28 V14.5 A3.5 3.5 0 0 1 42 14.5 V28 V20.5 A3.5 3.5 0 0 1 49 20.5 ' +
  'V43 Q49 52 44 58';

/**
 * The side, -1 or 1, multiplies each x offset, so tears placed evenly around x = 33 come out as
 * mirror images.
 */
function tear(cx, cy, side) {
  const d = `M${cx} ${cy} Q${cx + 4 * side} ${cy + 6} ${cx + 1.5 * side} ${cy + 8} Q${cx - 2 * side} ${cy + 9} ${cx - 2 * side} ${cy + 5} Q${cx - 1.5 * side} ${cy + 3} ${cx} ${cy} Z`;
  return el('path', { d, fill: accent });
}

function heart(cx, cy, size, fill) {
  // The offsets are drawn for a size of 10, about as wide as the heart; size 9 puts the lower tip
  // 3.6 below cy and the notch 3.6 above.
  const s = size / 10;
  const d = `M${cx} ${cy + 4 * s} C${cx - 8 * s} ${cy - 1 * s} ${cx - 5 * s} ${cy - 8 * s} ${cx} ${cy - 4 * s} C${cx + 5 * s} ${cy - 8 * s} ${cx + 8 * s} ${cy - 1 * s} ${cx} ${cy + 4 * s} Z`;
  return el('path', { d, fill });
}

function star(cx, cy, r) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45;
    // Steps of 36° starting straight up, as y grows downwards: star(55, 12, 6) begins at (55, 6),
    // and its lowest inner point is 2.7 below the centre.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${cx + radius * Math.cos(angle)} ${cy + radius * Math.sin(angle)}`;
  });
  return el('path', { d: `M${points.join(' L')} Z`, ...line(accent, 1.4), fill: accent });
}

function pad(key, title) {
  return doc(S, S, { title, body: icons[key]() });
}

/**
 * Built while the module loads, so this list must stay below the constants the drawings read. Each
 * name becomes the file name as it is spelled here.
 */
export const pads = [
  { name: 'soundeffcts_introicon', svg: pad('intro', 'Intro fanfare') },
  { name: 'soundeffects_applauseicon', svg: pad('applause', 'Applause') },
  { name: 'soundeffects_lolicon', svg: pad('lol', 'Laughter') },
  { name: 'soundeffects_kissicon', svg: pad('kiss', 'Kiss') },
  { name: 'soundeffetcs_yeahicon', svg: pad('yeah', 'Yeah') },
  { name: 'soundeffects_booicon', svg: pad('boo', 'Boo') },
  { name: 'soundeffects_whaticon', svg: pad('what', 'What') },
  { name: 'soundeffects_slapicon', svg: pad('slap', 'Slap') },
  { name: 'soundeffects_koicon', svg: pad('ko', 'Knock-out') },
];
