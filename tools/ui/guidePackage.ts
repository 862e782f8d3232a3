/**
 * The tutorial overlay's package items ("GuidePackage"): the page with its
 * "type" controller, the cover, the frames, the text bubble and the pointing
 * finger, and their pictures. Written by tools/ui/generate.ts.
 */
import { child, comp, display, image, img } from './PackageParts';
import type { Json } from './PackageParts';

/**
 * Joins the picture paths in guideItems. The generator passes the same folder to writeFiles as its
 * own string, so moving the pictures means changing both.
 */
const DIR = 'ui/guide';
const INK = '#28506e';
/**
 * Ties a child's size to its parent's, so the frame pictures and the mask follow when their
 * component is resized.
 */
const FILL = [{ types: ['size'] }];
/**
 * The controller pages of GuidePage. The gears name them as plain strings, so a renamed page must
 * be changed in guideItems too; the type checker won't catch a leftover.
 */
const PAGES = ['frameTip', 'tip', 'click', 'fingerTip', 'doubleFrameTip'];
/** Where the fingertip is in the finger picture. */
const TIP: [number, number] = [14, 10];

// The corners of the square hole outside the frame's rounded line, painted in the cover's colour so the hole looks
// round; a picture of its own, because the line pulses and the corners must not.
function cornerSvg(size: number, radius: number): string {
  // The margin leaves room for the stroke, and it must equal the 8 that frameItem offsets its
  // pictures by. For size 96 and radius 24, s is 80: the path fills the square from 8 to 88, then
  // cuts out a rounded one whose straight sides are 80 - 48 = 32 long. The radius may not exceed s
  // / 2, or those lengths turn negative and break the path.
  const m = 8;
  const s = size - 2 * m;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <path fill-rule="evenodd" fill="#04162b" fill-opacity="0.7" d="M${m} ${m} h${s} v${s} h-${s} Z M${m + radius} ${m} h${s - 2 * radius} a${radius} ${radius} 0 0 1 ${radius} ${radius} v${s - 2 * radius} a${radius} ${radius} 0 0 1 -${radius} ${radius} h-${s - 2 * radius} a${radius} ${radius} 0 0 1 -${radius} -${radius} v-${s - 2 * radius} a${radius} ${radius} 0 0 1 ${radius} -${radius} Z"/>
</svg>
`;
}

/**
 * Uses the same margin and radius geometry as cornerSvg, so line and corners coincide when both
 * get the same arguments. The 9 wide stroke reaches 4.5 beyond its rectangle, which fits in the
 * margin of 8.
 */
function frameSvg(size: number, radius: number): string {
  const m = 8;
  const s = size - 2 * m;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect x="${m}" y="${m}" width="${s}" height="${s}" rx="${radius}" fill="none" stroke="#ffb300" stroke-width="9"/>
  <rect x="${m}" y="${m}" width="${s}" height="${s}" rx="${radius}" fill="none" stroke="#fff3b0" stroke-width="3"/>
</svg>
`;
}

/**
 * Both groups put their local origin at TIP and rotate about it, so the angle can change without
 * moving the fingertip. The shadow is the same hand shifted by 4 and 5.
 */
const FINGER = `<svg xmlns="http://www.w3.org/2000/svg" width="136" height="132" viewBox="0 0 136 132">
  <g transform="translate(${TIP[0] + 4} ${TIP[1] + 5}) rotate(-32)" opacity="0.25"><path d="M-10 8 a10 10 0 0 1 20 0 V56 h40 a18 18 0 0 1 18 18 V104 a18 18 0 0 1 -18 18 H4 a18 18 0 0 1 -18 -18 V60 Z" fill="#04162b"/></g>
  <g transform="translate(${TIP[0]} ${TIP[1]}) rotate(-32)" stroke="${INK}" stroke-width="5" stroke-linejoin="round">
    <rect x="-12" y="112" width="66" height="20" rx="6" fill="#3a86c8"/>
    <path d="M-10 8 a10 10 0 0 1 20 0 V56 h40 a18 18 0 0 1 18 18 V100 a20 20 0 0 1 -20 20 H4 a18 18 0 0 1 -18 -18 V60 Z" fill="#ffffff"/>
    <path d="M10 58 v18 M28 58 v16 M44 60 v14" fill="none" stroke-width="4"/>
    <path d="M-14 74 q-14 4 -10 20 q4 10 14 6" fill="#ffffff"/>
    <ellipse cx="0" cy="12" rx="5" ry="6" fill="#ffe3c9" stroke="none"/>
  </g>
</svg>
`;

const RIPPLE = `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72"><circle cx="36" cy="36" r="30" fill="#ffffff" fill-opacity="0.25" stroke="#ffffff" stroke-width="5"/></svg>
`;

/**
 * The shadow reaches 6 lower than the white body, which is why the bubble's last inset in
 * guideItems is 40 and not 36: the body's lower curve starts at 114 - 28 = 86, and 124 - 40 = 84
 * lies above it.
 */
const BUBBLE = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="124" viewBox="0 0 120 124">
  <rect x="4" y="10" width="112" height="110" rx="28" fill="#0b3a5a" opacity="0.25"/>
  <rect x="4" y="4" width="112" height="110" rx="28" fill="#ffffff" stroke="#3a86c8" stroke-width="5"/>
  <rect x="16" y="12" width="88" height="12" rx="6" fill="#e3f2ff"/>
</svg>
`;

/** The SVG files, by name under assets/ui/guide. */
export function guideFiles(): Record<string, string> {
  // The sizes and radii here are tied to the insets in guideItems: 8 + 24 = 32 for the frame and 8
  // + 40 = 48 for the circle. Change them together, or the rounded corners get stretched.
  return {
    'frame.svg': frameSvg(96, 24),
    'circle.svg': frameSvg(112, 40),
    'frame_corner.svg': cornerSvg(96, 24),
    'circle_corner.svg': cornerSvg(112, 40),
    'finger.svg': FINGER,
    'ripple.svg': RIPPLE,
    'bubble.svg': BUBBLE,
  };
}

function label(xy: [number, number], size: [number, number], fontSize: number): Json {
  return child('richText', 'label', xy, size, {
    text: '',
    fontSize,
    color: INK,
    bold: true,
    align: 'center',
    verticalAlign: 'middle',
    autoSize: 'shrink',
    leading: 4,
    touchable: false,
  });
}

/** The finger tapping at its origin: it moves in, the ripple spreads, it lifts again. */
function fingerChildren(): Json[] {
  // The finger is shifted by minus TIP, so the component's origin is the tapped point. The ripple
  // is anchored at its centre on that same point, comes first to lie under the finger, and stays
  // transparent until CLICK_ANI shows it.
  return [
    img('ripple', 'finger_ripple', [0, 0], [72, 72], { pivot: [0.5, 0.5], anchor: true, alpha: 0, touchable: false }),
    img('finger', 'finger', [-TIP[0], -TIP[1]], [136, 132], { touchable: false }),
  ];
}

/**
 * Targets the child names from fingerChildren. The finger starts at [-8, 2], reaches [-14, -10] at
 * 0.3 as the ripple starts, and from 0.45 to 0.9 returns to where it began, so a repeat doesn't
 * jump. The ripple has faded by 0.8; the last key at 1.1 adds a short rest.
 */
const CLICK_ANI: Json = {
  name: 'click_ani',
  frames: [
    { time: 0, target: 'finger', type: 'xy', value: [6 - TIP[0], 12 - TIP[1]], tween: { duration: 0.3, to: [-TIP[0], -TIP[1]], ease: 'quadIn' } },
    { time: 0.3, target: 'ripple', type: 'scale', value: [0.3, 0.3], tween: { duration: 0.5, to: [1.3, 1.3], ease: 'quadOut' } },
    { time: 0.3, target: 'ripple', type: 'alpha', value: 1, tween: { duration: 0.5, to: 0, ease: 'quadIn' } },
    { time: 0.45, target: 'finger', type: 'xy', value: [-TIP[0], -TIP[1]], tween: { duration: 0.45, to: [6 - TIP[0], 12 - TIP[1]], ease: 'quadOut' } },
    { time: 1.1, target: 'ripple', type: 'alpha', value: 0 },
  ],
};

function frameItem(picture: string, corner: string, size: number): Json {
  // At size 150 the pictures are 166 wide and start at -8, so the drawn line falls on the
  // component's edge. Only "bg" is animated, from 1 to 0.55 and back over 1.2, ending at the value
  // it started from.
  return {
    type: 'component',
    size: [size, size],
    opaque: false,
    children: [
      img('corner', corner, [-8, -8], [size + 16, size + 16], { relations: FILL, touchable: false }),
      img('bg', picture, [-8, -8], [size + 16, size + 16], { relations: FILL, touchable: false }),
    ],
    transitions: [
      {
        name: 'ani',
        frames: [
          { time: 0, target: 'bg', type: 'alpha', value: 1, tween: { duration: 0.6, to: 0.55, ease: 'sineInOut' } },
          { time: 0.6, target: 'bg', type: 'alpha', value: 0.55, tween: { duration: 0.6, to: 1, ease: 'sineInOut' } },
        ],
      },
    ],
  };
}

/** The items of "GuidePackage". */
export function guideItems(): Record<string, Json> {
  const shown = (...pages: string[]): Json[] => [display('type', pages)];
  // On "frameTip" the page shows the frame and finger_tip, on "click" the circle and finger_click,
  // and on "doubleFrameTip" both frames and the tip. The mask and guide_click have no gear and
  // stay on every page. Both bubbles inset their label by 48 and 42, so a resized bubble needs its
  // label resized as well.
  return {
    frame: image(`${DIR}/frame.svg`, [96, 96], [32, 32, 32, 32]),
    circle_frame: image(`${DIR}/circle.svg`, [112, 112], [48, 48, 48, 48]),
    frame_corner: image(`${DIR}/frame_corner.svg`, [96, 96], [32, 32, 32, 32]),
    circle_corner: image(`${DIR}/circle_corner.svg`, [112, 112], [48, 48, 48, 48]),
    finger: image(`${DIR}/finger.svg`, [136, 132]),
    finger_ripple: image(`${DIR}/ripple.svg`, [72, 72]),
    bubble: image(`${DIR}/bubble.svg`, [120, 124], [36, 36, 36, 40]),
    GuideMask: {
      type: 'component',
      size: [750, 1334],
      opaque: false,
      children: [child('graph', 'mask', [0, 0], [0, 0], { shape: 'empty', touchable: false })],
    },
    GuideFrame: frameItem('frame', 'frame_corner', 150),
    GuideCircle: frameItem('circle_frame', 'circle_corner', 150),
    GuideTip: {
      type: 'component',
      size: [600, 220],
      opaque: false,
      children: [img('bg', 'bubble', [0, 0], [600, 210], { touchable: false }), label([48, 42], [504, 126], 32)],
    },
    GuideFingerTip: {
      type: 'component',
      size: [130, 130],
      opaque: false,
      children: [img('bg', 'bubble', [-300, 150], [470, 180], { touchable: false }), label([-252, 192], [374, 96], 28), ...fingerChildren()],
      transitions: [CLICK_ANI],
    },
    GuideFingerClick: {
      type: 'component',
      size: [130, 130],
      opaque: false,
      children: fingerChildren(),
      transitions: [CLICK_ANI],
    },
    GuidePage: {
      type: 'component',
      size: [750, 1334],
      opaque: false,
      controllers: [{ name: 'type', pages: PAGES }],
      children: [
        comp('mask', 'GuideMask', [0, 0], [750, 1334], { relations: FILL }),
        comp('frame', 'GuideFrame', [300, 560], [150, 150], { gears: shown('frameTip', 'doubleFrameTip') }),
        comp('circle', 'GuideCircle', [300, 160], [150, 150], { gears: shown('doubleFrameTip', 'click') }),
        comp('tip', 'GuideTip', [75, 800], [600, 220], { gears: shown('tip', 'doubleFrameTip'), relations: [{ types: ['center-center', 'middle-middle'] }] }),
        comp('finger_tip', 'GuideFingerTip', [375, 700], [130, 130], { gears: shown('frameTip', 'fingerTip') }),
        comp('finger_click', 'GuideFingerClick', [375, 700], [130, 130], { gears: shown('click') }),
        child('graph', 'guide_click', [0, 0], [0, 0], { shape: 'empty' }),
      ],
    },
  };
}
