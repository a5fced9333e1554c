// The Android and iOS apps' launcher icons and launch pictures, drawn from the app's icon sources
// (assets/icons/) into the native projects' resource folders. `nativeIconRenders` lists every file
// with its pixel size; `writeNativeIcons` renders them all.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

/** The app's own dark backdrop (`backgroundColor` in capacitor.config.ts), behind the launch pictures. */
export const LAUNCH_BACKDROP = '#14171d';
/** The adaptive icon's background layer: the icon panel's middle tone, seen only at the layer's edges. */
export const ADAPTIVE_BACKGROUND = '#1D222B';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Android's density buckets and their pixels per dp. */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/** Portrait launch pictures per density, as the template sizes them; landscape is the same turned. */
const androidSplash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** A picture made of the icon sources, each placed as a nested image. */
function compose(width, height, parts, backdrop) {
  const layers = parts.map(({ source, x, y, size, clip }) => {
    const clipAttr = clip ? ` clip-path="url(#${clip})"` : '';
    return `<image href="{${source}}" x="${x}" y="${y}" width="${size}" height="${size}"${clipAttr}/>`;
  });
  const round = `<clipPath id="round"><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}"/></clipPath>`;
  const fill = backdrop ? `<rect width="${width}" height="${height}" fill="${backdrop}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${round}</defs>${fill}${layers.join('')}</svg>`;
}

function androidIcons() {
  return densities.flatMap(([bucket, scale]) => {
    const legacy = 48 * scale;
    const layer = 108 * scale;
    // The maskable drawing keeps its picture inside a circle of 40 % radius; an adaptive icon keeps a
    // circle of 33 of its 108 dp. Scaled so the two circles match, the drawing still covers the 72 dp
    // every launcher shows; only a parallax effect reaches the background colour beyond it.
    const foreground = (layer * 33) / 108 / 0.4;
    const inset = (layer - foreground) / 2;
    return [
      {
        file: `${ANDROID_RES}/mipmap-${bucket}/ic_launcher.png`,
        width: legacy,
        height: legacy,
        svg: compose(legacy, legacy, [{ source: 'app_icon', x: 0, y: 0, size: legacy }]),
      },
      {
        file: `${ANDROID_RES}/mipmap-${bucket}/ic_launcher_round.png`,
        width: legacy,
        height: legacy,
        svg: compose(legacy, legacy, [
          { source: 'app_icon_maskable', x: 0, y: 0, size: legacy, clip: 'round' },
        ]),
      },
      {
        file: `${ANDROID_RES}/mipmap-${bucket}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        svg: compose(layer, layer, [{ source: 'app_icon_maskable', x: inset, y: inset, size: foreground }]),
      },
    ];
  });
}

/** The icon centred on the backdrop, `share` of the shorter side across. */
function launchPicture(file, width, height, share) {
  const size = Math.round(Math.min(width, height) * share);
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  return {
    file,
    width,
    height,
    opaque: true,
    svg: compose(width, height, [{ source: 'app_icon', x, y, size }], LAUNCH_BACKDROP),
  };
}

function androidLaunchPictures() {
  const pictures = densities.flatMap(([bucket]) => {
    const [width, height] = androidSplash[bucket];
    return [
      launchPicture(`${ANDROID_RES}/drawable-port-${bucket}/splash.png`, width, height, 0.3),
      launchPicture(`${ANDROID_RES}/drawable-land-${bucket}/splash.png`, height, width, 0.3),
    ];
  });
  return [...pictures, launchPicture(`${ANDROID_RES}/drawable/splash.png`, 480, 320, 0.3)];
}

function iosPictures() {
  // The launch screen fills the screen with the square picture (aspect fill), so on a phone its height
  // shows whole: 15 % of it is an icon of about 125 points.
  const launch = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
    launchPicture(`${IOS_ASSETS}/Splash.imageset/${name}`, 2732, 2732, 0.15),
  );
  return [
    {
      // iOS rounds the corners itself, and the App Store refuses an icon with an alpha channel.
      file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      width: 1024,
      height: 1024,
      opaque: true,
      svg: compose(
        1024,
        1024,
        [{ source: 'app_icon_maskable', x: 0, y: 0, size: 1024 }],
        ADAPTIVE_BACKGROUND,
      ),
    },
    ...launch,
  ];
}

/** Every native icon and launch picture: project-relative file, pixel size, and whether it is opaque. */
export const nativeIconRenders = [...androidIcons(), ...androidLaunchPictures(), ...iosPictures()];

/** Renders every file of `nativeIconRenders` under `root` from the sources in assets/icons/. */
export async function writeNativeIcons(root) {
  const sources = {};
  for (const name of ['app_icon', 'app_icon_maskable']) {
    const svg = await readFile(join(root, 'assets', 'icons', `${name}.svg`));
    sources[name] = `data:image/svg+xml;base64,${svg.toString('base64')}`;
  }
  for (const { file, width, svg, opaque } of nativeIconRenders) {
    const resolved = svg.replace(/\{(app_icon(?:_maskable)?)\}/g, (_, name) => sources[name]);
    const picture = new Resvg(resolved, {
      fitTo: { mode: 'width', value: width },
      font: { loadSystemFonts: false },
    }).render();
    const target = join(root, file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(
      target,
      opaque ? opaquePng(picture.width, picture.height, picture.pixels) : picture.asPng(),
    );
    console.log(`${file}  ${picture.width} × ${picture.height}`);
  }
}

/** A PNG without alpha channel (colour type 2) from opaque RGBA pixels. */
function opaquePng(width, height, rgba) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      rgba.copy(rows, row + 1 + x * 3, from, from + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}
