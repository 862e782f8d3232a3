/**
 * The start-up loading page ("LoadingPage") and the pieces it shares with the
 * level curtain, merged into the hand-made "LoadingPackage". Everything here is
 * drawn from shapes and text, with no picture to download: the game's first
 * frame shows the page whole, its name and bar included.
 */
import { child, comp, text } from './PackageParts';
import type { Json } from './PackageParts';

const fill = { relations: [{ types: ['size'] }] };
/** Stretches with the view's height from where it starts, down to the bottom. */
const down = { relations: [{ types: ['width', 'height'] }] };
const across = { relations: [{ types: ['width'] }] };
const ground = { relations: [{ types: ['width', 'bottom-bottom'] }] };
/** Keeps its place above the bottom edge, at its own size. */
const standing = { relations: [{ types: ['bottom-bottom'] }] };
const onGround = { relations: [{ types: ['center-center', 'bottom-bottom'] }] };
const middle = { relations: [{ types: ['center-center', 'middle-middle'] }] };

const shape = (kind: string, name: string, xy: [number, number], size: [number, number], colour: string, extra: Json = {}): Json =>
  child('graph', name, xy, size, { shape: kind, fill: colour, touchable: false, ...extra });

/**
 * A large shape drawn from a half-size one: its picture in the atlas holds a
 * quarter of the pixels, and its edge, a pixel softer, is a hill's or a glow's.
 */
const soft = (kind: string, name: string, xy: [number, number], size: [number, number], colour: string, extra: Json = {}): Json =>
  shape(kind, name, xy, [size[0] / 2, size[1] / 2], colour, { scale: [2, 2], ...extra });

/** A cloud of three puffs, its top-left corner at x, y. */
function cloud(name: string, x: number, y: number, scale: number): Json[] {
  const puff = (i: number, dx: number, dy: number, w: number, h: number): Json =>
    shape('ellipse', `${name}_${i}`, [x + dx * scale, y + dy * scale], [w * scale, h * scale], '#ffffffe6', { relations: [{ types: ['center-center'] }] });
  return [puff(1, 0, 30, 150, 60), puff(2, 40, 0, 100, 80), puff(3, 100, 22, 110, 64)];
}

/** The sky: its colour at the top, where it starts to lighten, and its colour from the horizon down. */
const SKY_TOP = '#4cb4f2';
const SKY_FADE: [number, number] = [200, 890];
const SKY_HORIZON = '#b8e6fb';

/** A round tree standing on the hills, its trunk's foot at x, y. */
function tree(name: string, x: number, y: number, scale: number): Json[] {
  const at = (dx: number, dy: number, w: number, h: number): [[number, number], [number, number]] => [
    [x + dx * scale, y + dy * scale],
    [w * scale, h * scale],
  ];
  return [
    shape('rect', `${name}_trunk`, ...at(-7, -50, 14, 50), '#9b7653', standing),
    shape('ellipse', `${name}_crown`, ...at(-40, -130, 80, 96), '#4f9f4f', standing),
    shape('ellipse', `${name}_light`, ...at(-26, -120, 36, 40), '#6bbd61', standing),
  ];
}

/**
 * A sunny park behind both pages: a sky fading to the horizon, a sun, clouds, two rows of hills and the grass they stand on.
 */
function sceneryItem(): Json {
  return {
    type: 'component',
    size: [750, 1334],
    opaque: false,
    children: [
      shape('rect', 'sky', [0, 0], [750, SKY_FADE[0]], SKY_TOP, across),
      // One quad fading to the horizon's colour, dithered as it is drawn: smooth, where bands of flat colour showed steps.
      // Side by side, not stacked, so no pixel is filled twice; the horizon's colour stretches with the view.
      shape('rect', 'sky_fade', [0, SKY_FADE[0]], [750, SKY_FADE[1] - SKY_FADE[0]], SKY_TOP, { ...across, fillBottom: SKY_HORIZON }),
      shape('rect', 'sky_horizon', [0, SKY_FADE[1]], [750, 1334 - SKY_FADE[1]], SKY_HORIZON, down),
      soft('ellipse', 'sun_glow', [525, 75], [200, 200], '#ffffff33', { relations: [{ types: ['center-center'] }] }),
      shape('ellipse', 'sun', [560, 110], [130, 130], '#fff1a8', { relations: [{ types: ['center-center'] }] }),
      ...cloud('cloud_a', 40, 190, 1),
      // Right of the car (215 to 535), which a short view lifts level with this cloud.
      ...cloud('cloud_b', 550, 330, 0.8),
      ...cloud('cloud_c', 40, 420, 0.6),
      soft('ellipse', 'hill_far_l', [-220, 1010], [640, 320], '#9bd98a', standing),
      soft('ellipse', 'hill_far_r', [330, 980], [700, 360], '#8fd47e', standing),
      ...tree('tree_a', 50, 1028, 1),
      ...tree('tree_b', 140, 1032, 0.8),
      ...tree('tree_c', 600, 1000, 0.9),
      ...tree('tree_d', 690, 1010, 1.1),
      soft('ellipse', 'hill_near_l', [-120, 1090], [520, 240], '#72c763', standing),
      soft('ellipse', 'hill_near_r', [420, 1110], [480, 220], '#6cc25c', standing),
      shape('rect', 'grass', [0, 1170], [750, 164], '#5bb54f', ground),
      shape('rect', 'grass_edge', [0, 1170], [750, 16], '#4ea844', ground),
    ],
  };
}

/** The game's car, in shapes: the name's picture on both pages. */
function logoItem(): Json {
  const body = '#ff6b4a';
  const edge = '#b8381f';
  return {
    type: 'component',
    size: [320, 200],
    opaque: false,
    children: [
      shape('ellipse', 'shadow', [30, 168], [260, 28], '#1d5c8633'),
      shape('roundRect', 'cabin', [78, 24], [164, 92], body, { radius: 30, lineSize: 6, lineColor: edge }),
      shape('roundRect', 'window', [98, 42], [124, 50], '#c9eeff', { radius: 16 }),
      shape('rect', 'pillar', [156, 42], [8, 50], body),
      shape('roundRect', 'body', [16, 84], [288, 86], body, { radius: 32, lineSize: 6, lineColor: edge }),
      shape('roundRect', 'stripe', [40, 112], [240, 14], '#ffffff99', { radius: 7 }),
      shape('ellipse', 'lamp', [272, 100], [24, 20], '#fff1a8'),
      shape('ellipse', 'wheel_l', [46, 128], [68, 68], '#2d3440'),
      shape('ellipse', 'hub_l', [64, 146], [32, 32], '#c9d3dc'),
      shape('ellipse', 'wheel_r', [206, 128], [68, 68], '#2d3440'),
      shape('ellipse', 'hub_r', [224, 146], [32, 32], '#c9d3dc'),
    ],
  };
}

/** The bar of the start-up: a track, its fill and a shine, all shapes. */
function barItem(): Json {
  return {
    type: 'component',
    extension: 'progressBar',
    size: [560, 48],
    progress: { min: 0, max: 1, value: 0, titleType: 'percent' },
    children: [
      child('graph', 'bg', [0, 0], [560, 48], { shape: 'roundRect', radius: 24, fill: '#1d5c86', ...fill }),
      child('graph', 'track', [6, 6], [548, 36], { shape: 'roundRect', radius: 18, fill: '#0e3b5c' }),
      child('graph', 'bar', [6, 6], [548, 36], { shape: 'roundRect', radius: 18, fill: '#ffc93c' }),
      child('graph', 'shine', [20, 10], [520, 10], { shape: 'roundRect', radius: 6, fill: '#ffffff33' }),
      text('title', [0, 0], [560, 48], { fontSize: 24, bold: true, color: '#ffffff', stroke: 2, strokeColor: '#0e3b5c', singleLine: false }),
    ],
  };
}

export function loadingPageItems(): Record<string, Json> {
  return {
    LoadingScenery: sceneryItem(),
    LoadingLogo: logoItem(),
    LoadingBar: barItem(),
    LoadingPage: {
      type: 'component',
      size: [750, 1334],
      children: [
        comp('scenery', 'LoadingScenery', [0, 0], [750, 1334], fill),
        comp('logo', 'LoadingLogo', [215, 330], [320, 200], middle),
        text('title', [0, 540], [750, 130], {
          text: 'Trundle Park',
          fontSize: 100,
          bold: true,
          color: '#ffffff',
          stroke: 8,
          strokeColor: '#1c6fc4',
          relations: [{ types: ['width', 'middle-middle'] }],
        }),
        text('subtitle', [0, 670], [750, 56], {
          text: 'Park it, pack it, drive away!',
          fontSize: 34,
          bold: true,
          color: '#1c5f94',
          autoSize: 'shrink',
          relations: [{ types: ['width', 'middle-middle'] }],
        }),
        comp('loading_bar', 'LoadingBar', [95, 1200], [560, 48], onGround),
        text('tip', [0, 1256], [750, 44], {
          text: 'Loading…',
          fontSize: 30,
          bold: true,
          color: '#ffffff',
          stroke: 3,
          strokeColor: '#3a8a30',
          relations: [{ types: ['width', 'bottom-bottom'] }],
        }),
      ],
    },
  };
}
