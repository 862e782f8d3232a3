/**
 * The preview ad network's pictures ("AdPackage"): the rewarded video's card
 * (a short clip of a car driving through hills, its countdown and bar), the
 * interstitial's card (a poster for a made-up game) and the bottom banner
 * strip. They stand where a native ad would draw over the game, so they look
 * like an ad, not like the game's own screens.
 */
import { child, display, img, text } from './PackageParts';
import type { Json } from './PackageParts';

/**
 * Spread into the options of the two masks and the banner's background, so they grow with the
 * card; without it a screen taller than the drawn 750 × 1334 would show the game uncovered beside
 * the mask. The spread is shallow, so those option objects share this one relations array: to
 * treat one child differently, give it its own array instead of editing this one in place.
 */
const fill = { relations: [{ types: ['size'] }] };
/**
 * Ties a child's centre to its parent's centre on both axes. The clip, its texts, the bar and the
 * countdown carry it together, so on a resized card they shift alike and keep their spacing. The
 * authored position still counts, because children with this same relation sit at different
 * heights: the poster is at 75 + 600 / 2 = 375 and 227 + 880 / 2 = 667, the exact middle of 750 ×
 * 1334, while the clip's middle is 80 higher, at 387 + 400 / 2 = 587.
 */
const centred = { relations: [{ types: ['center-center', 'middle-middle'] }] };
/**
 * Ties the right edge alone; the height stays at the authored y of 30. The two cards spread it
 * over the finished result of child() and not into its options, so it would replace any relations
 * already set there. The close button ends at 648 + 72 = 720, which leaves a 30 px margin on a
 * 750-wide card, and the relation keeps that margin on a wider one.
 */
const topRight = { relations: [{ types: ['right-right'] }] };

/** A rolling scene: sky, sun, two rows of hills and the road the car drives on. */
const VIDEO_SCENE = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="388" viewBox="0 0 690 388">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#54b8f0"/>
      <stop offset="1" stop-color="#bfe9ff"/>
    </linearGradient>
    <linearGradient id="far" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7fd17a"/>
      <stop offset="1" stop-color="#4fae5c"/>
    </linearGradient>
    <linearGradient id="near" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#5cc05a"/>
      <stop offset="1" stop-color="#2f8f46"/>
    </linearGradient>
    <clipPath id="round"><rect width="690" height="388" rx="28"/></clipPath>
  </defs>
  <g clip-path="url(#round)">
    <rect width="690" height="388" fill="url(#sky)"/>
    <circle cx="560" cy="86" r="46" fill="#ffe27a"/>
    <circle cx="560" cy="86" r="64" fill="#ffe27a" opacity="0.25"/>
    <g fill="#ffffff" opacity="0.9">
      <ellipse cx="140" cy="80" rx="62" ry="20"/><ellipse cx="180" cy="66" rx="40" ry="22"/>
      <ellipse cx="390" cy="120" rx="50" ry="16"/><ellipse cx="420" cy="108" rx="30" ry="16"/>
    </g>
    <path d="M0 250 C90 180 170 190 250 232 C330 274 420 170 520 196 C600 216 650 236 690 226 L690 388 L0 388 Z" fill="url(#far)"/>
    <path d="M0 300 C120 258 240 262 350 290 C470 320 580 270 690 282 L690 388 L0 388 Z" fill="url(#near)"/>
    <rect y="318" width="690" height="54" fill="#5b6b7a"/>
    <rect y="318" width="690" height="6" fill="#e9eef2"/>
    <g fill="#ffffff">
      <rect x="20" y="343" width="60" height="6" rx="3"/><rect x="150" y="343" width="60" height="6" rx="3"/>
      <rect x="280" y="343" width="60" height="6" rx="3"/><rect x="410" y="343" width="60" height="6" rx="3"/>
      <rect x="540" y="343" width="60" height="6" rx="3"/>
    </g>
    <g fill="#2f7d3b">
      <circle cx="86" cy="276" r="26"/><rect x="82" y="290" width="8" height="28" fill="#7a5230"/>
      <circle cx="620" cy="268" r="30"/><rect x="616" y="284" width="8" height="34" fill="#7a5230"/>
    </g>
  </g>
</svg>
`;

/** The little car that drives across the clip. */
const VIDEO_CAR = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="84" viewBox="0 0 150 84">
  <path d="M18 48 L34 20 C38 13 44 10 52 10 L96 10 C104 10 110 14 114 21 L128 46 C140 48 146 54 146 62 L146 66 L4 66 L4 60 C4 52 10 48 18 48 Z" fill="#ff6b4a"/>
  <path d="M44 22 C46 18 49 17 53 17 L72 17 L72 44 L32 44 Z" fill="#cdefff"/>
  <path d="M80 17 L95 17 C99 17 102 19 104 22 L116 44 L80 44 Z" fill="#cdefff"/>
  <rect x="4" y="56" width="142" height="10" rx="5" fill="#d9482c"/>
  <circle cx="38" cy="68" r="15" fill="#2b2f36"/><circle cx="38" cy="68" r="6" fill="#c9d1da"/>
  <circle cx="112" cy="68" r="15" fill="#2b2f36"/><circle cx="112" cy="68" r="6" fill="#c9d1da"/>
  <rect x="136" y="50" width="10" height="6" rx="2" fill="#ffe27a"/>
</svg>
`;

/** The interstitial's poster: a made-up fruit puzzle with its install button. */
const POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="880" viewBox="0 0 600 880">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7b4dff"/>
      <stop offset="1" stop-color="#ff5fa2"/>
    </linearGradient>
    <linearGradient id="btn" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffd23f"/>
      <stop offset="1" stop-color="#ff9f1c"/>
    </linearGradient>
    <radialGradient id="shine" cx="0.35" cy="0.3" r="0.7">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.7"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="600" height="880" rx="40" fill="url(#bg)"/>
  <g opacity="0.18" fill="#ffffff">
    <circle cx="80" cy="120" r="60"/><circle cx="520" cy="220" r="90"/><circle cx="120" cy="640" r="70"/>
  </g>
  <text x="300" y="140" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-size="64" font-weight="900" fill="#ffffff" stroke="#5a2bb8" stroke-width="6" paint-order="stroke">BUBBLE</text>
  <text x="300" y="214" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-size="64" font-weight="900" fill="#ffe27a" stroke="#5a2bb8" stroke-width="6" paint-order="stroke">ORCHARD</text>
  <g>
    <circle cx="190" cy="380" r="78" fill="#ff4d4d"/><circle cx="190" cy="380" r="78" fill="url(#shine)"/>
    <circle cx="370" cy="350" r="90" fill="#3ccf6e"/><circle cx="370" cy="350" r="90" fill="url(#shine)"/>
    <circle cx="290" cy="520" r="84" fill="#ffb62e"/><circle cx="290" cy="520" r="84" fill="url(#shine)"/>
    <circle cx="450" cy="520" r="58" fill="#4da6ff"/><circle cx="450" cy="520" r="58" fill="url(#shine)"/>
    <circle cx="140" cy="540" r="54" fill="#b36bff"/><circle cx="140" cy="540" r="54" fill="url(#shine)"/>
    <path d="M190 302 C196 284 210 276 224 276" stroke="#6b3a1e" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M370 260 C378 240 394 232 410 232" stroke="#6b3a1e" stroke-width="8" fill="none" stroke-linecap="round"/>
  </g>
  <g fill="#ffe27a">
    <path d="M300 640 l10 22 24 2 -18 16 6 24 -22 -13 -22 13 6 -24 -18 -16 24 -2 z"/>
    <path d="M230 652 l7 15 17 2 -13 11 4 17 -15 -9 -15 9 4 -17 -13 -11 17 -2 z"/>
    <path d="M370 652 l7 15 17 2 -13 11 4 17 -15 -9 -15 9 4 -17 -13 -11 17 -2 z"/>
  </g>
  <rect x="110" y="740" width="380" height="96" rx="48" fill="#c4561c"/>
  <rect x="110" y="730" width="380" height="96" rx="48" fill="url(#btn)"/>
  <text x="300" y="793" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-size="40" font-weight="900" fill="#ffffff" stroke="#c4561c" stroke-width="4" paint-order="stroke">PLAY FREE</text>
</svg>
`;

/** The banner's app icon. */
const BANNER_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7b4dff"/><stop offset="1" stop-color="#ff5fa2"/></linearGradient></defs>
  <rect width="96" height="96" rx="22" fill="url(#g)"/>
  <circle cx="36" cy="50" r="18" fill="#ff4d4d"/><circle cx="60" cy="40" r="16" fill="#3ccf6e"/><circle cx="58" cy="66" r="14" fill="#ffb62e"/>
  <circle cx="31" cy="44" r="6" fill="#ffffff" opacity="0.6"/>
</svg>
`;

/**
 * Builds the round close button that both full-screen cards show. It is stored once, under the key
 * "AdCloseBtn", and the cards point to it with that string as src, so renaming the key means
 * changing both cards too. No child here has a gear on the button pages, so those pages switch
 * nothing in the drawing.
 */
function closeButton(): Json {
  // The disc fills the whole 72 × 72 button, while the cross gets a box of 72 × 68 that ends 4 px
  // above the disc's lower edge. A change of size has to be made in the button, in its two
  // children and in the [72, 72] that both cards pass when they place it.
  return {
    type: 'component',
    extension: 'button',
    size: [72, 72],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      child('graph', 'bg', [0, 0], [72, 72], { shape: 'ellipse', fill: '#00000099', lineSize: 3, lineColor: '#ffffffcc' }),
      text('x', [0, 0], [72, 68], { text: '✕', fontSize: 36, bold: true, color: '#ffffff' }),
    ],
  };
}

/**
 * Returns the package description in pkg and the picture sources in files. The three cards are
 * separate components that share pictures and the close button by key, so a src string must equal
 * a key of the items map exactly. The two full-screen cards repeat the same heading by hand (mask,
 * yellow badge, network name, close button), so a change to one heading has to be copied to the
 * other. Nothing here runs a countdown or a payout: the cards hold named children, controllers and
 * a transition for other code to drive.
 */
export function adPackage(): { pkg: Json; files: Record<string, string> } {
  // The clip's numbers depend on each other. The frame shows 6 px round the 690 × 388 scene. The
  // scene's road covers card heights 393 + 318 = 711 to 765, and the car's wheels end at 663 + 83
  // = 746, so it stands on the road. "drive" takes it from x 40 to 540 in 3 seconds, matching the
  // starting text "3"; its right edge ends at 690, inside the scene's 720. "wait" and "done" share
  // one rectangle and rely on the state page to show one at a time. "bar" starts 0 wide over a
  // 600-wide track.
  const items: Record<string, Json> = {
    video_scene: { type: 'image', file: 'ui/ad/video_scene.svg', size: [690, 388] },
    video_car: { type: 'image', file: 'ui/ad/video_car.svg', size: [150, 84] },
    poster: { type: 'image', file: 'ui/ad/poster.svg', size: [600, 880] },
    banner_icon: { type: 'image', file: 'ui/ad/banner_icon.svg', size: [96, 96] },
    AdCloseBtn: closeButton(),
    VideoCard: {
      type: 'component',
      size: [750, 1334],
      // A full-screen ad: taps never reach the game under it.
      opaque: true,
      controllers: [{ name: 'state', pages: ['counting', 'rewarded'], selected: 0 }],
      children: [
        child('graph', 'mask', [0, 0], [750, 1334], { shape: 'rect', fill: '#0b0f1af2', ...fill }),
        child('graph', 'badge', [30, 44], [92, 44], { shape: 'roundRect', radius: 10, fill: '#ffd23f' }),
        text('badge_text', [30, 44], [92, 44], { text: 'AD', fontSize: 26, bold: true, color: '#3a2a00' }),
        text('network', [136, 44], [420, 44], { text: 'Preview ad network', fontSize: 26, color: '#c9d4e5', align: 'left' }),
        { ...child('component', 'close_btn', [648, 30], [72, 72], { src: 'AdCloseBtn' }), ...topRight },
        child('graph', 'frame', [24, 387], [702, 400], { shape: 'roundRect', radius: 34, fill: '#ffffff22', ...centred }),
        img('scene', 'video_scene', [30, 393], [690, 388], centred),
        img('car', 'video_car', [60, 663], [150, 84], centred),
        text('title', [30, 815], [690, 60], { text: 'Rewarded video', fontSize: 40, bold: true, color: '#ffffff', ...centred }),
        text('wait', [30, 880], [690, 50], {
          text: 'Keep watching to earn your reward',
          fontSize: 28,
          color: '#c9d4e5',
          ...centred,
          gears: [display('state', ['counting'])],
        }),
        text('done', [30, 880], [690, 50], {
          text: 'Reward earned!',
          fontSize: 32,
          bold: true,
          color: '#7dff9a',
          ...centred,
          gears: [display('state', ['rewarded'])],
        }),
        child('graph', 'bar_bg', [75, 950], [600, 18], { shape: 'roundRect', radius: 9, fill: '#ffffff33', ...centred }),
        child('graph', 'bar', [75, 950], [0, 18], { shape: 'roundRect', radius: 9, fill: '#ffd23f', ...centred }),
        child('graph', 'timer', [315, 1000], [120, 120], {
          shape: 'ellipse',
          fill: '#ffffff14',
          lineSize: 6,
          lineColor: '#ffd23f',
          ...centred,
          gears: [display('state', ['counting'])],
        }),
        text('seconds', [315, 1000], [120, 120], {
          text: '3',
          fontSize: 60,
          bold: true,
          color: '#ffffff',
          ...centred,
          gears: [display('state', ['counting'])],
        }),
      ],
      transitions: [
        {
          name: 'drive',
          frames: [{ time: 0, target: 'car', type: 'xy', value: [40, 663], tween: { duration: 3, to: [540, 663], ease: 'linear' } }],
        },
      ],
    },
    InterstitialCard: {
      type: 'component',
      size: [750, 1334],
      opaque: true,
      children: [
        child('graph', 'mask', [0, 0], [750, 1334], { shape: 'rect', fill: '#0b0f1ae6', ...fill }),
        child('graph', 'badge', [30, 44], [92, 44], { shape: 'roundRect', radius: 10, fill: '#ffd23f' }),
        text('badge_text', [30, 44], [92, 44], { text: 'AD', fontSize: 26, bold: true, color: '#3a2a00' }),
        text('network', [136, 44], [420, 44], { text: 'Preview ad network', fontSize: 26, color: '#c9d4e5', align: 'left' }),
        { ...child('component', 'close_btn', [648, 30], [72, 72], { src: 'AdCloseBtn' }), ...topRight },
        img('poster', 'poster', [75, 227], [600, 880], centred),
      ],
    },
    BannerStrip: {
      type: 'component',
      size: [750, 137],
      opaque: true,
      children: [
        child('graph', 'bg', [0, 0], [750, 137], { shape: 'rect', fill: '#fdfbff', ...fill }),
        child('graph', 'line', [0, 0], [750, 3], { shape: 'rect', fill: '#d9d2ee', relations: [{ types: ['width'] }] }),
        img('icon', 'banner_icon', [24, 20], [96, 96]),
        text('title', [138, 22], [420, 48], { text: 'Bubble Orchard', fontSize: 32, bold: true, color: '#3b2a73', align: 'left' }),
        text('tag', [138, 72], [420, 40], { text: 'Sponsored · Free puzzle game', fontSize: 22, color: '#8a84a3', align: 'left' }),
        child('graph', 'badge', [560, 14], [48, 28], { shape: 'roundRect', radius: 6, fill: '#ffd23f', relations: [{ types: ['right-right'] }] }),
        text('badge_text', [560, 14], [48, 28], { text: 'AD', fontSize: 18, bold: true, color: '#3a2a00', relations: [{ types: ['right-right'] }] }),
        child('graph', 'cta', [590, 48], [140, 64], { shape: 'roundRect', radius: 32, fill: '#7b4dff', relations: [{ types: ['right-right'] }] }),
        text('cta_text', [590, 48], [140, 64], { text: 'PLAY', fontSize: 28, bold: true, color: '#ffffff', relations: [{ types: ['right-right'] }] }),
      ],
    },
  };
  // The keys of files are bare names, while the items above hold paths such as "ui/ad/poster.svg";
  // the last part of the path has to equal the key, or the item points to a picture that was not
  // handed over. A new picture therefore needs three things: its SVG constant, an image item whose
  // size equals the SVG's width and height, and an entry here.
  return {
    pkg: { name: 'AdPackage', items },
    files: { 'video_scene.svg': VIDEO_SCENE, 'video_car.svg': VIDEO_CAR, 'poster.svg': POSTER, 'banner_icon.svg': BANNER_ICON },
  };
}
