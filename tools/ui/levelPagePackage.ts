/**
 * The level page's items: "GameLevelPage" with its HUD and prop buttons and
 * "PropDialog" (merged into "GameLevelPackage"), the hint finger
 * "GuideFingerTip" (merged into "CommonPackage"), and their pictures. Called
 * by tools/ui/generate.ts.
 */
import { child, comp, display, image, img, loader, text, type Json } from './PackageParts';

/**
 * The value for a child's relations key, used by the PropDialog mask and the PropContent panel.
 * Both start at [0, 0] with exactly their parent's size (750 by 1334 and 640 by 700), so the size
 * relation alone is enough to keep them covering the parent when it is resized. A child that
 * started inset would need other relations. Both uses hold this same array, so changing it in
 * place would alter the two together.
 */
const FILL = [{ types: ['size'] }];
/**
 * The first argument colours the outline; the letters stay white unless extra says otherwise.
 * Because extra is spread last it beats the defaults: WHITE_TEXT('#0f5c2e', 30) has a stroke of 4,
 * while WHITE_TEXT('#a0112b', 32, { stroke: 3 }) has 3. Callers spread the result into their own
 * literal and put text, autoSize and gears after it, so those later keys win once more.
 * Touchability is not set here, which is why the callers add touchable: false themselves.
 */
const WHITE_TEXT = (stroke: string, size: number, extra: Json = {}): Json => ({
  fontSize: size,
  bold: true,
  color: '#ffffff',
  stroke: 4,
  strokeColor: stroke,
  ...extra,
});
/**
 * Shapes made here ignore touches by default, so a tap on a button's painted layers is left to the
 * button itself. extra comes last and can override any default, touchable included, and the merge
 * is shallow: a gears list passed in is taken whole. The PropDialog mask calls child directly
 * instead and so carries no touchable: false; moving it to this helper would change how the dimmed
 * area answers taps.
 */
const graph = (name: string, shape: string, xy: [number, number], size: [number, number], fill: string, extra: Json = {}): Json =>
  child('graph', name, xy, size, { shape, fill, touchable: false, ...extra });

/** The pointing hand of the prop hint, and the art of the HUD plates. */
function pictures(): Record<string, string> {
  // The keys are bare file names, and the image items further down name the same files under
  // ui/level_page/, so a rename must be made in both places. The width and height in each drawing
  // match the size given to its image item: 120 by 140 for the finger, 64 by 64 for the others.
  // SVG paints in document order, so the shaded copy comes first: the finger's dark outline is
  // shifted by (3, 5), and the clock's and steps' dark discs sit 3 units lower, leaving a rim
  // below the bright one.
  return {
    'finger.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="140" viewBox="0 0 120 140">
  <g transform="translate(8 2) scale(0.9)">
    <path d="M38 6c8 0 13 6 13 13v38l6-2c7-2 13 0 15 6l2 5 8-1c7 0 12 5 12 12v22c0 18-14 33-33 33H49c-11 0-20-6-25-15L6 84c-4-7-1-15 6-18 6-3 12-1 16 4l5 7V19c0-7 5-13 13-13z" fill="#1f4f7a" transform="translate(3 5)"/>
    <path d="M38 6c8 0 13 6 13 13v38l6-2c7-2 13 0 15 6l2 5 8-1c7 0 12 5 12 12v22c0 18-14 33-33 33H49c-11 0-20-6-25-15L6 84c-4-7-1-15 6-18 6-3 12-1 16 4l5 7V19c0-7 5-13 13-13z" fill="#ffffff" stroke="#1f4f7a" stroke-width="5" stroke-linejoin="round"/>
    <ellipse cx="36" cy="18" rx="5" ry="7" fill="#d9ecff"/>
  </g>
</svg>
`,
    'clock.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <circle cx="32" cy="35" r="26" fill="#b3471a"/>
  <circle cx="32" cy="32" r="26" fill="#ff9a3c"/>
  <circle cx="32" cy="32" r="19" fill="#ffffff"/>
  <path d="M32 18v15l9 6" fill="none" stroke="#2b4f6e" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="26" y="2" width="12" height="7" rx="3" fill="#b3471a"/>
</svg>
`,
    'steps.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <circle cx="32" cy="35" r="26" fill="#1c5fa8"/>
  <circle cx="32" cy="32" r="26" fill="#4fb3ff"/>
  <path d="M20 44l12-24 12 24-12-6z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>
</svg>
`,
    'skull.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <path d="M32 6c-14 0-24 10-24 23 0 8 4 14 9 17v8h30v-8c5-3 9-9 9-17C56 16 46 6 32 6z" fill="#ffffff"/>
  <circle cx="23" cy="30" r="6" fill="#c2243a"/>
  <circle cx="41" cy="30" r="6" fill="#c2243a"/>
  <path d="M29 42h6l-3-6z" fill="#c2243a"/>
</svg>
`,
  };
}

/** One prop button (the train page has one too): a bright tile with the prop's icon, its name strip and the owned-count badge. */
export function propButton(base: string, top: string, icon: string): Json {
  // Pressing is done with xy gears alone. The face, shine and icon drop 8 while the base drops 2,
  // so the lip showing under the face shrinks from 12 to 6; the shadow, strips, titles and badge
  // stay put. A new layer drawn on the face needs its own gear with the same 8, or it will seem to
  // float when pressed. The type and state pages each swap children that share a rectangle: green
  // or orange strip, red count or green plus. All children are untouchable, so opaque lets the 200
  // by 212 rectangle take the tap.
  return {
    type: 'component',
    extension: 'button',
    size: [200, 212],
    opaque: true,
    controllers: [
      { name: 'button', pages: ['up', 'down', 'selected'] },
      { name: 'type', pages: ['normal', 'limited'] },
      { name: 'state', pages: ['none', 'owned'] },
    ],
    children: [
      graph('shadow', 'roundRect', [6, 14], [188, 192], '#00000033', { radius: 44 }),
      graph('base', 'roundRect', [6, 12], [188, 188], base, { radius: 44, gears: [{ type: 'xy', controller: 'button', values: { down: [6, 14] } }] }),
      graph('face', 'roundRect', [6, 0], [188, 188], top, {
        radius: 44,
        lineSize: 5,
        lineColor: '#ffffff',
        gears: [{ type: 'xy', controller: 'button', values: { down: [6, 8] } }],
      }),
      graph('shine', 'roundRect', [28, 12], [144, 34], '#ffffff40', { radius: 17, gears: [{ type: 'xy', controller: 'button', values: { down: [28, 20] } }] }),
      loader('icon', [40, 16], [120, 120], { url: icon, touchable: false, gears: [{ type: 'xy', controller: 'button', values: { down: [40, 24] } }] }),
      graph('strip_green', 'roundRect', [22, 136], [156, 48], '#1f9e52', { radius: 24, gears: [display('type', ['normal'])] }),
      graph('strip_orange', 'roundRect', [22, 136], [156, 48], '#e8641b', { radius: 24, gears: [display('type', ['limited'])] }),
      text('title_green', [22, 136], [156, 48], { ...WHITE_TEXT('#0f5c2e', 30), autoSize: 'shrink', touchable: false, gears: [display('type', ['normal'])] }),
      text('title_orange', [22, 136], [156, 48], { ...WHITE_TEXT('#8a3208', 30), autoSize: 'shrink', touchable: false, gears: [display('type', ['limited'])] }),
      img('limited', 'ui://CommonPackage/streak_flame', [0, -12], [56, 56], { touchable: false, gears: [display('type', ['limited'])] }),
      graph('count_bg', 'ellipse', [140, -14], [66, 66], '#ff3b5c', { lineSize: 5, lineColor: '#ffffff', gears: [display('state', ['owned'])] }),
      text('label', [140, -14], [66, 66], {
        ...WHITE_TEXT('#a0112b', 32, { stroke: 3 }),
        autoSize: 'shrink',
        touchable: false,
        gears: [display('state', ['owned'])],
      }),
      graph('add_bg', 'ellipse', [140, -14], [66, 66], '#2fc25b', { lineSize: 5, lineColor: '#ffffff', gears: [display('state', ['none'])] }),
      text('add', [140, -16], [66, 66], { ...WHITE_TEXT('#137a34', 46, { stroke: 3 }), text: '+', touchable: false, gears: [display('state', ['none'])] }),
    ],
  };
}

/** A rounded dark plate for the HUD figures. */
function plate(w: number, h: number, fill = '#103a5ccc'): Json[] {
  // Half the height as corner radius gives fully round ends: 42 for the 84-high plates, 46 for the
  // 92-high banner. The shadow sits 6 lower, so it reaches 6 past the component's bottom edge.
  // Callers pass their own component's size by hand and spread the result first in children, since
  // later children paint on top. The default fill is a translucent dark made for white text;
  // MovePlate passes a nearly white one and therefore uses blue figures instead of WHITE_TEXT.
  return [
    graph('plate_shadow', 'roundRect', [0, 6], [w, h], '#00000040', { radius: h / 2 }),
    graph('plate', 'roundRect', [0, 0], [w, h], fill, { radius: h / 2, lineSize: 4, lineColor: '#ffffffcc' }),
  ];
}

/**
 * Each row is a controller page, the word shown and its outline colour. Combo builds its type
 * pages from these rows in this order, plus one text per row named word_ and the page, so a new
 * row brings both, and page names must stay unique even where the word repeats, as with the two
 * forms of Excellent. The run counter is not derived from here: it lists 'excellent' and
 * 'excellent2' by hand, so renaming either page means changing that list too.
 */
const PRAISES: [string, string, string][] = [
  ['good', 'Good!', '#2fb85c'],
  ['great', 'Great!', '#2a8cff'],
  ['unbelievable', 'Unbelievable!', '#b23cff'],
  ['excellent', 'Excellent!', '#ff7a1a'],
  ['excellent2', 'Excellent!', '#ff3b7a'],
];

/**
 * Components refer to one another by these string keys, so renaming an item means renaming each
 * comp that names it. The time, move, coin_number and coin_progress plates share one rectangle at
 * [536, 36], and each shows on a different page of the page's type controller; on 'normal' none
 * does. PropContent works likewise: label and unlock_label overlap and are split by state. Combo's
 * ani pops from 0.3 to 1.15 in 0.22 s, settles at 1 by 0.34 s and fades from 0.85 s to 1.1 s, just
 * as the burst ends its quarter turn.
 */
function levelItems(): Record<string, Json> {
  // Shared by the toast and the prop row so that both keep their distance from the bottom edge
  // together. The row's box ends at 1114 + 212 = 1326, which is also its pivot, so at 0.75 it is
  // drawn 159 high, from 1167 to 1326, and 495 wide about x = 375. The toast's box ends at 1020 +
  // 92 = 1112, leaving 55 above the tiles; the count badges rise about 10 into that gap. Changing
  // the scale or pivot moves the row's top edge, so work out this gap again.
  const bottomCentre = [{ types: ['bottom-bottom', 'center-center'] }];
  return {
    GameLevelPage: {
      type: 'component',
      size: [750, 1334],
      opaque: true,
      controllers: [{ name: 'type', pages: ['normal', 'coinA', 'coinB', 'time', 'step'] }],
      children: [
        comp('pauseBtn', 'PauseBtn', [24, 28], [104, 104], { relations: [{ types: ['top-top', 'left-left'] }] }),
        comp('level_node', 'LevelTitle', [229, 28], [292, 96], { relations: [{ types: ['top-top', 'center-center'] }] }),
        comp('level_type', 'LevelTypeBadge', [285, 128], [180, 56], { visible: false, relations: [{ types: ['top-top', 'center-center'] }] }),
        comp('time', 'TimePlate', [536, 36], [196, 84], { relations: [{ types: ['top-top', 'right-right'] }], gears: [display('type', ['time'])] }),
        comp('move', 'MovePlate', [536, 36], [196, 84], { relations: [{ types: ['top-top', 'right-right'] }], gears: [display('type', ['step'])] }),
        comp('coin_number', 'CoinNumber', [536, 36], [196, 84], { relations: [{ types: ['top-top', 'right-right'] }], gears: [display('type', ['coinB'])] }),
        comp('coin_progress', 'CoinProgress', [536, 36], [196, 84], {
          relations: [{ types: ['top-top', 'right-right'] }],
          gears: [display('type', ['coinA'])],
        }),
        comp('combo', 'Combo', [125, 560], [500, 220], { visible: false, pivot: [0.5, 0.5], relations: [{ types: ['middle-middle', 'center-center'] }] }),
        // The prop row is drawn at 3/4 about its foot, so it keeps below the lot's bottom road; the helicopter's
        // banner stands clear above it.
        comp('toast', 'HelicopterToast', [95, 1020], [560, 92], { visible: false, relations: bottomCentre }),
        comp('itemList', 'ItemList', [45, 1114], [660, 212], { pivot: [0.5, 1], scale: [0.75, 0.75], relations: bottomCentre }),
      ],
    },
    ItemList: {
      type: 'component',
      size: [660, 212],
      opaque: false,
      children: [
        comp('refreshCarBtn', 'RefreshCarBtn', [0, 0], [200, 212]),
        comp('refreshRoleBtn', 'RefreshRoleBtn', [230, 0], [200, 212]),
        comp('clearCarBtn', 'ClearCarBtn', [460, 0], [200, 212]),
      ],
    },
    RefreshCarBtn: propButton('#1a6fc2', '#3fa9ff', 'ui://ImageGameResource/prop_1'),
    RefreshRoleBtn: propButton('#168a44', '#3fd477', 'ui://ImageGameResource/prop_2'),
    ClearCarBtn: propButton('#c2521a', '#ff9a3c', 'ui://ImageGameResource/prop_3'),
    PauseBtn: {
      type: 'component',
      extension: 'button',
      size: [104, 104],
      controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
      children: [
        graph('base', 'ellipse', [2, 8], [100, 96], '#c2521a'),
        graph('face', 'ellipse', [2, 0], [100, 96], '#ffb23c', {
          lineSize: 5,
          lineColor: '#ffffff',
          gears: [{ type: 'xy', controller: 'button', values: { down: [2, 6] } }],
        }),
        graph('bar_l', 'roundRect', [34, 26], [14, 44], '#ffffff', { radius: 6, gears: [{ type: 'xy', controller: 'button', values: { down: [34, 32] } }] }),
        graph('bar_r', 'roundRect', [56, 26], [14, 44], '#ffffff', { radius: 6, gears: [{ type: 'xy', controller: 'button', values: { down: [56, 32] } }] }),
      ],
    },
    LevelTitle: {
      type: 'component',
      size: [292, 96],
      opaque: false,
      controllers: [
        { name: 'type', pages: ['normal', 'endless'] },
        { name: 'state', pages: ['normal', 'done'] },
      ],
      children: [
        graph('shadow', 'roundRect', [0, 8], [292, 88], '#00000040', { radius: 44 }),
        graph('bg', 'roundRect', [0, 0], [292, 88], '#2b6fd6', {
          radius: 44,
          lineSize: 5,
          lineColor: '#ffffff',
          gears: [{ type: 'color', controller: 'type', values: { endless: '#7b3fe4' } }],
        }),
        graph('shine', 'roundRect', [28, 8], [236, 24], '#ffffff33', { radius: 12 }),
        text('level', [18, 4], [256, 80], { ...WHITE_TEXT('#0d3a80', 44), text: 'Level 1', autoSize: 'shrink', touchable: false }),
      ],
    },
    LevelTypeBadge: {
      type: 'component',
      size: [180, 56],
      opaque: false,
      controllers: [{ name: 'type', pages: ['hard', 'coin'] }],
      children: [
        graph('bg_hard', 'roundRect', [0, 0], [180, 56], '#e0304a', { radius: 28, lineSize: 4, lineColor: '#ffffff', gears: [display('type', ['hard'])] }),
        graph('bg_coin', 'roundRect', [0, 0], [180, 56], '#f2a516', { radius: 28, lineSize: 4, lineColor: '#ffffff', gears: [display('type', ['coin'])] }),
        img('skull', 'skull', [10, 6], [44, 44], { touchable: false, gears: [display('type', ['hard'])] }),
        img('coin', 'ui://ImageGameResource/coin', [8, 4], [48, 48], { touchable: false, gears: [display('type', ['coin'])] }),
        text('hard_label', [56, 0], [116, 56], {
          ...WHITE_TEXT('#8a1020', 28),
          text: 'Hard',
          autoSize: 'shrink',
          touchable: false,
          gears: [display('type', ['hard'])],
        }),
        text('coin_label', [56, 0], [116, 56], {
          ...WHITE_TEXT('#8a5200', 28),
          text: 'Coins',
          autoSize: 'shrink',
          touchable: false,
          gears: [display('type', ['coin'])],
        }),
      ],
    },
    TimePlate: {
      type: 'component',
      size: [196, 84],
      opaque: false,
      children: [
        ...plate(196, 84),
        img('clock', 'clock', [6, 8], [68, 68], { touchable: false }),
        text('title', [74, 2], [114, 80], { ...WHITE_TEXT('#0b2a44', 38), text: '00:00', autoSize: 'shrink', touchable: false }),
      ],
      transitions: [
        {
          name: 'Clock_ani',
          frames: [
            { time: 0, target: 'title', type: 'color', value: '#ff4d5e' },
            { time: 0, target: 'clock', type: 'scale', value: [1, 1], tween: { duration: 0.15, to: [1.25, 1.25], ease: 'quadOut' } },
            { time: 0.15, target: 'clock', type: 'scale', value: [1.25, 1.25], tween: { duration: 0.25, to: [1, 1], ease: 'quadIn' } },
            { time: 0, target: 'clock', type: 'rotation', value: -12, tween: { duration: 0.4, to: 0 } },
          ],
        },
      ],
    },
    MovePlate: {
      type: 'component',
      size: [196, 84],
      opaque: false,
      children: [
        ...plate(196, 84, '#ffffffee'),
        img('steps', 'steps', [6, 8], [68, 68], { touchable: false }),
        text('number', [74, 2], [114, 80], { fontSize: 44, bold: true, color: '#1949a4', text: '0', autoSize: 'shrink', touchable: false }),
      ],
    },
    CoinNumber: {
      type: 'component',
      size: [196, 84],
      opaque: false,
      children: [
        ...plate(196, 84),
        img('coin', 'ui://ImageGameResource/coin', [4, 6], [72, 72], { touchable: false }),
        text('number', [76, 2], [112, 80], { ...WHITE_TEXT('#6a3a00', 38), text: '0', autoSize: 'shrink', touchable: false }),
      ],
    },
    CoinProgress: {
      type: 'component',
      size: [196, 84],
      opaque: false,
      children: [
        ...plate(196, 84),
        comp('progress', 'ui://CommonPackage/ProgressBar', [66, 24], [118, 36], { touchable: false }),
        img('coin', 'ui://ImageGameResource/coin', [2, 6], [72, 72], { touchable: false }),
        text('label', [40, 50], [40, 30], { ...WHITE_TEXT('#6a3a00', 22, { stroke: 2 }), text: '0', autoSize: 'shrink', touchable: false }),
      ],
    },
    Combo: {
      type: 'component',
      size: [500, 220],
      opaque: false,
      controllers: [{ name: 'type', pages: PRAISES.map(([page]) => page) }],
      children: [
        img('burst', 'ui://CommonPackage/glow', [110, -30], [280, 280], { touchable: false }),
        ...PRAISES.map(([page, word, color]) =>
          text(`word_${page}`, [0, 30], [500, 120], {
            ...WHITE_TEXT(color, 92, { stroke: 8 }),
            text: word,
            autoSize: 'shrink',
            touchable: false,
            gears: [display('type', [page])],
          }),
        ),
        text('label', [150, 140], [200, 80], {
          ...WHITE_TEXT('#d12a6a', 64, { stroke: 6 }),
          text: 'x1',
          touchable: false,
          gears: [display('type', ['excellent', 'excellent2'])],
        }),
      ],
      transitions: [
        {
          name: 'ani',
          frames: [
            { time: 0, target: '', type: 'alpha', value: 1 },
            { time: 0, target: '', type: 'scale', value: [0.3, 0.3], tween: { duration: 0.22, to: [1.15, 1.15], ease: 'backOut' } },
            { time: 0.22, target: '', type: 'scale', value: [1.15, 1.15], tween: { duration: 0.12, to: [1, 1] } },
            { time: 0, target: 'burst', type: 'rotation', value: 0, tween: { duration: 1.1, to: 90 } },
            { time: 0.85, target: '', type: 'alpha', value: 1, tween: { duration: 0.25, to: 0 } },
          ],
        },
      ],
    },
    HelicopterToast: {
      type: 'component',
      size: [560, 92],
      opaque: false,
      children: [
        ...plate(560, 92, '#0d2f4ce6'),
        text('label', [24, 4], [512, 84], {
          ...WHITE_TEXT('#0b2a44', 32, { stroke: 2 }),
          text: 'Tap a car to lift it away!',
          autoSize: 'shrink',
          touchable: false,
        }),
      ],
    },

    PropDialog: {
      type: 'component',
      size: [750, 1334],
      opaque: false,
      children: [
        child('graph', 'mask', [0, 0], [750, 1334], { shape: 'rect', fill: '#062238c0', relations: FILL }),
        comp('content', 'PropContent', [55, 317], [640, 700], { relations: [{ types: ['center-center', 'middle-middle'] }] }),
        comp('coin_info', 'ui://CommonPackage/CoinInfo', [540, 44], [240, 76], { scale: [0.8, 0.8], relations: [{ types: ['right-right', 'top-top'] }] }),
      ],
    },
    PropContent: {
      type: 'component',
      size: [640, 700],
      controllers: [{ name: 'state', pages: ['buy', 'locked', 'new'] }],
      children: [
        img('panel', 'ui://CommonPackage/panel', [0, 0], [640, 700], { relations: FILL, touchable: false }),
        comp('title', 'ui://CommonPackage/DialogTitle', [100, -46], [440, 100]),
        comp('close_btn', 'ui://CommonPackage/CloseBtn', [574, -30], [88, 92]),
        comp('icon', 'PropIcon', [200, 84], [240, 240], { touchable: false }),
        child('graph', 'label_bg', [40, 346], [560, 150], { shape: 'roundRect', radius: 28, fill: '#eaf6ff', touchable: false }),
        text('label', [60, 352], [520, 138], {
          fontSize: 32,
          leading: 6,
          singleLine: false,
          autoSize: 'shrink',
          touchable: false,
          gears: [display('state', ['buy', 'new'])],
        }),
        text('unlock_label', [60, 352], [520, 138], {
          fontSize: 30,
          leading: 6,
          singleLine: false,
          autoSize: 'shrink',
          touchable: false,
          gears: [display('state', ['locked'])],
        }),
        img('lock', 'ui://CommonPackage/lock', [386, 250], [72, 72], { touchable: false, gears: [display('state', ['locked'])] }),
        text('lock_label', [40, 540], [560, 88], { ...WHITE_TEXT('#8a1020', 40), autoSize: 'shrink', touchable: false, gears: [display('state', ['locked'])] }),
        child('graph', 'lock_bg', [100, 536], [440, 88], {
          shape: 'roundRect',
          radius: 44,
          fill: '#e0304a',
          touchable: false,
          sortingOrder: -1,
          gears: [display('state', ['locked'])],
        }),
        comp('video_btn', 'ui://CommonPackage/VideoBtn', [24, 540], [290, 112], { gears: [display('state', ['buy'])] }),
        comp('coin_btn', 'ui://CommonPackage/ResourceBtn', [326, 540], [290, 112], { gears: [display('state', ['buy'])] }),
        text('new_hint', [40, 560], [560, 60], {
          fontSize: 30,
          color: '#6b8aa3',
          text: 'Tap anywhere to continue',
          touchable: false,
          gears: [display('state', ['new'])],
        }),
      ],
    },
    PropIcon: {
      type: 'component',
      size: [240, 240],
      opaque: false,
      children: [
        img('glow', 'ui://CommonPackage/glow', [0, 0], [240, 240]),
        img('bg', 'ui://CommonPackage/cell_bg', [30, 30], [180, 180]),
        loader('icon', [50, 50], [140, 140]),
      ],
    },
    // The praise's run counter ("x3"): bold figures in the game's own family.
    ComboFont: { type: 'font', family: "'Noto Sans', sans-serif" },
    clock: image('ui/level_page/clock.svg', [64, 64]),
    steps: image('ui/level_page/steps.svg', [64, 64]),
    skull: image('ui/level_page/skull.svg', [64, 64]),
  };
}

/**
 * The speech bubble lies outside the component's own 120 by 140 box, at negative coordinates: the
 * background spans x from -200 to 120 and y from -120 to -10, which puts it above the hand with
 * right edges aligned. The text is inset 10 at each side, so the two must be moved or resized
 * together. Both start hidden, leaving the bare hand. With opaque false and every child
 * untouchable, the tip does not catch a tap meant for the control under it.
 */
function commonItems(): Record<string, Json> {
  // One run of click_ani: the hand draws back to (-10, -14) by 0.25 s and returns to its place by
  // 0.45 s; meanwhile it shrinks to 0.88 by 0.35 s, as if pressing, and is full size again at 0.6
  // s. Each frame starts from the value the one before it ended on, so edit them in pairs or the
  // hand will jump. The last frame runs alpha from 1 to 1: nothing visible changes, but it
  // stretches the run to 0.8 s, a short rest before any repeat.
  return {
    finger: image('ui/level_page/finger.svg', [120, 140]),
    GuideFingerTip: {
      type: 'component',
      size: [120, 140],
      opaque: false,
      children: [
        child('graph', 'bg', [-200, -120], [320, 110], { shape: 'roundRect', radius: 30, fill: '#ffffff', visible: false, touchable: false }),
        text('label', [-190, -116], [300, 100], { fontSize: 28, visible: false, touchable: false }),
        img('finger', 'finger', [0, 0], [120, 140], { touchable: false }),
      ],
      transitions: [
        {
          name: 'click_ani',
          frames: [
            { time: 0, target: 'finger', type: 'xy', value: [0, 0], tween: { duration: 0.25, to: [-10, -14], ease: 'quadOut' } },
            { time: 0.25, target: 'finger', type: 'xy', value: [-10, -14], tween: { duration: 0.2, to: [0, 0], ease: 'quadIn' } },
            { time: 0.25, target: 'finger', type: 'scale', value: [1, 1], tween: { duration: 0.1, to: [0.88, 0.88] } },
            { time: 0.35, target: 'finger', type: 'scale', value: [0.88, 0.88], tween: { duration: 0.25, to: [1, 1] } },
            { time: 0.6, target: 'finger', type: 'alpha', value: 1, tween: { duration: 0.2, to: 1 } },
          ],
        },
      ],
    },
  };
}

/** The items and pictures the generator writes. */
export function levelPagePackage(): { level: Record<string, Json>; common: Record<string, Json>; files: Record<string, string> } {
  // The maps are built afresh on each call, so adding or removing top-level entries in one result
  // does not affect another; nested values such as FILL are shared between calls and should not be
  // changed in place. The three parts depend on each other: the finger item is in common and the
  // clock, steps and skull items are in level, yet all four drawings travel in files, so image
  // items written without their pictures would point at nothing. Nothing is written to disk here;
  // that is left to the caller.
  return { level: levelItems(), common: commonItems(), files: pictures() };
}
