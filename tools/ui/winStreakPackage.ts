import { child, comp, dialogChrome, dialogRoot, display, img, text, pictureItems } from './PackageParts';
import type { Json, PackagePictures } from './PackageParts';

const DIR = 'ui/win_streak';

/** Where the seven tyres float on the page, bottom (the start) to top (the finish), as their top-left corners. */
export const TYRE_XY: readonly [number, number][] = [
  [235, 1010],
  [470, 890],
  [70, 780],
  [450, 670],
  [90, 560],
  [440, 450],
  [255, 345],
];
/**
 * Width and height of an ordinary tyre, equal to the native size of the "tyre" picture. The width
 * also gives the centre line of the crowd in pageLayout, so changing it shifts the standing places
 * as well as the tyres.
 */
const TYRE_SIZE: [number, number] = [240, 110];
/**
 * Width and height of the larger first tyre, equal to the native size of the "start_tyre" picture.
 * It is 60 wider and 20 taller than TYRE_SIZE, and pageLayout's shift of 30 and 10 for that tyre
 * is half of each difference, so these numbers have to change together.
 */
const START_SIZE: [number, number] = [300, 130];

/** The crowd's standing places around the start tyre, front row first (the page moves them with the player's tyre). */
const CROWD_SPOTS: readonly [number, number][] = [
  [0, 14],
  [-62, 8],
  [62, 8],
  [-112, -4],
  [112, -4],
  [-32, -12],
  [32, -12],
  [-84, -22],
  [84, -22],
  [0, -30],
  [-130, -30],
  [130, -30],
];

/**
 * Each key is the name that img uses, and each entry holds the SVG source followed by its size,
 * which repeats the width and height written in the markup; keep the two in step. Only "header"
 * and "chip" carry a third group of four numbers. They are also drawn well out of their own
 * proportions, such as the 80 by 60 chip shown at 190 by 60 behind the time.
 */
const SVG: PackagePictures = {
  ws_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fd3ff"/><stop offset="0.3" stop-color="#c9efff"/><stop offset="0.31" stop-color="#3fb6e6"/><stop offset="1" stop-color="#1578b8"/></linearGradient></defs><rect width="750" height="1334" fill="url(#s)"/><ellipse cx="120" cy="150" rx="110" ry="34" fill="#ffffff" opacity="0.85"/><ellipse cx="200" cy="130" rx="70" ry="30" fill="#ffffff" opacity="0.85"/><ellipse cx="620" cy="230" rx="120" ry="32" fill="#ffffff" opacity="0.8"/><ellipse cx="560" cy="210" rx="60" ry="26" fill="#ffffff" opacity="0.8"/><path d="M0 420 q40 -14 80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.45"/><path d="M0 700 q40 -12 80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.3"/><path d="M0 980 q40 -12 80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.25"/></svg>\n`,
    [750, 1334],
  ],
  tyre: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="110" viewBox="0 0 240 110"><ellipse cx="120" cy="72" rx="118" ry="36" fill="#0d5d8f" opacity="0.35"/><ellipse cx="120" cy="58" rx="112" ry="44" fill="#2b2f3a"/><ellipse cx="120" cy="52" rx="112" ry="44" fill="#454b5a"/><ellipse cx="120" cy="52" rx="100" ry="36" fill="#ff8a3d"/><ellipse cx="120" cy="48" rx="100" ry="34" fill="#ffb35c"/><path d="M40 40 q80 -26 160 0" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.5"/></svg>\n`,
    [240, 110],
  ],
  start_tyre: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="130" viewBox="0 0 300 130"><ellipse cx="150" cy="86" rx="148" ry="42" fill="#0d5d8f" opacity="0.35"/><ellipse cx="150" cy="70" rx="142" ry="52" fill="#2b2f3a"/><ellipse cx="150" cy="62" rx="142" ry="52" fill="#454b5a"/><ellipse cx="150" cy="62" rx="128" ry="42" fill="#5ccf6b"/><ellipse cx="150" cy="58" rx="128" ry="40" fill="#8fe39a"/><path d="M50 48 q100 -30 200 0" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.5"/></svg>\n`,
    [300, 130],
  ],
  finish_flag: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="100" viewBox="0 0 80 100"><rect x="10" y="6" width="6" height="90" rx="3" fill="#6b4a2b"/><path d="M16 8 h54 l-10 18 l10 18 h-54 z" fill="#ff4e5b"/><path d="M16 8 h18 v18 h-18 z M34 26 h18 v18 h-18 z M52 8 h18 l-10 18 h-8z" fill="#ffffff" opacity="0.9"/></svg>\n`,
    [80, 100],
  ],
  marker: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70" viewBox="0 0 70 70"><path d="M35 64 L8 26 Q4 8 22 6 H48 Q66 8 62 26 Z" fill="#ffd23f" stroke="#e08a00" stroke-width="4" stroke-linejoin="round"/><circle cx="35" cy="24" r="9" fill="#ffffff"/></svg>\n`,
    [70, 70],
  ],
  header: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="8" width="116" height="110" rx="30" fill="#0f5d94" opacity="0.35"/><rect x="2" y="2" width="116" height="110" rx="30" fill="#ffffff"/><rect x="8" y="8" width="104" height="36" rx="18" fill="#e3f4ff"/></svg>\n`,
    [120, 120],
    [36, 36, 36, 40],
  ],
  chip: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60" viewBox="0 0 80 60"><rect x="1" y="1" width="78" height="58" rx="29" fill="#1f6fb2"/><rect x="6" y="5" width="68" height="20" rx="10" fill="#ffffff" opacity="0.18"/></svg>\n`,
    [80, 60],
    [30, 28, 30, 28],
  ],
  clock: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><circle cx="28" cy="28" r="22" fill="#ffffff"/><circle cx="28" cy="28" r="17" fill="#1f6fb2"/><path d="M28 16 v13 l9 5" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round"/></svg>\n`,
    [56, 56],
  ],
  people: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><circle cx="20" cy="18" r="9" fill="#ffffff"/><path d="M5 46 q15 -26 30 0z" fill="#ffffff"/><circle cx="38" cy="20" r="8" fill="#cfe9ff"/><path d="M27 46 q11 -22 24 0z" fill="#cfe9ff"/></svg>\n`,
    [56, 56],
  ],
  streak: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><path d="M28 4 C34 16 46 22 44 36 C42 48 34 53 28 53 C20 53 11 46 12 35 C13 26 20 22 22 14 C26 20 27 24 27 28 C31 22 31 12 28 4 Z" fill="#ff7a1a" stroke="#ffffff" stroke-width="3"/><path d="M28 30 C32 36 35 40 33 45 C31 49 25 49 23 45 C21 40 25 36 28 30 Z" fill="#ffe066"/></svg>\n`,
    [56, 56],
  ],
  tips: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="42" r="34" fill="#1f6fb2"/><circle cx="40" cy="38" r="34" fill="#3fa9f5" stroke="#ffffff" stroke-width="5"/><path d="M30 30 q0 -11 10 -11 q11 0 11 10 q0 7 -8 10 q-3 2 -3 7" stroke="#ffffff" stroke-width="7" fill="none" stroke-linecap="round"/><circle cx="40" cy="56" r="4.5" fill="#ffffff"/></svg>\n`,
    [80, 80],
  ],
  trophy: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="76" fill="#fff4c2"/><path d="M46 34 h68 v24 q0 34 -34 42 q-34 -8 -34 -42 z" fill="#ffc531" stroke="#e08a00" stroke-width="5"/><path d="M46 44 h-16 q0 26 22 28 M114 44 h16 q0 26 -22 28" stroke="#e08a00" stroke-width="6" fill="none"/><rect x="70" y="98" width="20" height="18" fill="#e08a00"/><rect x="52" y="114" width="56" height="16" rx="6" fill="#b35a00"/><path d="M66 48 l6 12 13 1 -10 8 3 13 -12 -7 -12 7 3 -13 -10 -8 13 -1z" fill="#ffffff" opacity="0.9"/></svg>\n`,
    [160, 160],
  ],
  vs_ring: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="none" stroke="#ffd23f" stroke-width="10" stroke-dasharray="40 20"/><circle cx="100" cy="100" r="74" fill="#ffffff" opacity="0.15"/></svg>\n`,
    [200, 200],
  ],
};

/** The button "tips_btn", "close" and the big "go" button's red point share the common pictures. */
function tipsBtn(): Json {
  // The icon takes no touches of its own, so they are left to the button around it. The "button"
  // controller has its pages, but no child is tied to them here, so pressing does not swap any
  // picture.
  return {
    type: 'component',
    extension: 'button',
    size: [80, 80],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [img('icon', 'tips', [0, 0], [80, 80], { touchable: false })],
  };
}

/** A chip with an icon and a number ("levels_number", "players_number", "time_label" sit on these). */
function chip(name: string, icon: string, xy: [number, number], width: number, relations: Json[] = []): Json[] {
  // Returns a flat list for the caller to spread among its own children, background first so that
  // the icon lies over it. The icon's offset of 4 centres its 52 pixels in the height of 60. The
  // number is not included: callers add their text afterwards, about 60 to the right of the chip's
  // left edge, as with the "levels" chip at x 70 and its number at x 130.
  return [
    img(`${name}_bg`, 'chip', xy, [width, 60], { touchable: false, relations }),
    img(`${name}_icon`, icon, [xy[0] + 10, xy[1] + 4], [52, 52], { touchable: false, relations }),
  ];
}

/**
 * Both kinds of tyre share one structure and differ only in picture and size, so code that looks
 * up "bg", the splash points or the transitions by name can treat them alike. The transitions move
 * "bg" alone, which leaves the component and its splash points still while the picture bobs or
 * sinks.
 */
function tyre(start: boolean): Json {
  const [w, h] = start ? START_SIZE : TYRE_SIZE;
  // The splash points are empty one-pixel markers below the tyre's own box: for the 240 by 110
  // tyre they fall at (50, 146), (120, 162) and (190, 146). "tyre_water" takes 1.8 seconds and
  // ends where it began, so it can repeat without a jump. "tyre_down" ends with the picture 34
  // lower at alpha 0.35, and nothing in it restores these values. Both write the position of "bg",
  // so they would compete if played together.
  return {
    type: 'component',
    size: [w, h],
    opaque: false,
    children: [
      img('bg', start ? 'start_tyre' : 'tyre', [0, 0], [w, h], { touchable: false }),
      // Where the figures that fall from this tyre splash into the water, in front of it.
      child('graph', 'pos_0', [w / 2 - 70, h + 36], [1, 1], { shape: 'empty', touchable: false }),
      child('graph', 'pos_1', [w / 2, h + 52], [1, 1], { shape: 'empty', touchable: false }),
      child('graph', 'pos_2', [w / 2 + 70, h + 36], [1, 1], { shape: 'empty', touchable: false }),
    ],
    transitions: [
      {
        name: 'tyre_water',
        frames: [
          { time: 0, target: 'bg', type: 'xy', value: [0, 0], tween: { duration: 0.9, to: [0, 6], ease: 'sineInOut' } },
          { time: 0.9, target: 'bg', type: 'xy', value: [0, 6], tween: { duration: 0.9, to: [0, 0], ease: 'sineInOut' } },
        ],
      },
      {
        name: 'tyre_down',
        frames: [
          { time: 0, target: 'bg', type: 'xy', value: [0, 0], tween: { duration: 0.6, to: [0, 34], ease: 'quadIn' } },
          { time: 0, target: 'bg', type: 'alpha', value: 1, tween: { duration: 0.6, to: 0.35, ease: 'quadIn' } },
        ],
      },
    ],
  };
}

/**
 * The main page, laid out for 750 by 1334. Pieces of the track are tied to the page's vertical
 * middle, while the wave, the result texts and the play button are tied to its bottom. On a page
 * 200 taller the track therefore moves down by 100 and the bottom pieces by 200.
 */
function pageLayout(): Json {
  const W = 750;
  const H = 1334;
  // One relation is shared by the tyres, the flag, the standing places and the marker, so they
  // shift by the same amount and keep their distances when the page height changes. A track piece
  // added without it would drift away from the tyres.
  const track = [{ types: ['middle-middle'] }];
  const tyres = TYRE_XY.map(([x, y], i) => {
    const [w, h] = i === 0 ? START_SIZE : TYRE_SIZE;
    // Recentres the larger start tyre on the spot an ordinary one would fill. (235, 1010) becomes
    // (205, 1000), and both boxes then have their centre at (355, 1065).
    const at: [number, number] = i === 0 ? [x - 30, y - 10] : [x, y];
    return comp(`tyre_${i}`, i === 0 ? 'StartTyre' : 'Tyre', at, [w, h], { relations: track });
  });
  const [sx, sy] = TYRE_XY[0];
  // The offsets count from the start tyre's centre line, 40 below its listed corner, which is
  // (355, 1050). The first spot, (0, 14), therefore becomes "player_1" at (355, 1064). These names
  // count from 1, while the tyres count from "tyre_0".
  const spots = CROWD_SPOTS.map(([dx, dy], i) =>
    child('graph', `player_${i + 1}`, [sx + TYRE_SIZE[0] / 2 + dx, sy + 40 + dy], [1, 1], { shape: 'empty', touchable: false, relations: track }),
  );
  // The flag hangs on index 6, the last of the seven tyres. If TYRE_XY grows or shrinks, this
  // index has to follow, or the flag will no longer mark the finish.
  const [fx, fy] = TYRE_XY[6];
  // Children are listed from back to front, so the order matters: background, wave, track,
  // figures, then header and buttons. The "state" pages choose the texts: "running" shows the time
  // left, "completed" and "over" both show "Ended", and each of those two has its own result line.
  // The two result lines occupy the same rectangle, which works only because their pages never
  // overlap. "playerPos" starts hidden at the origin, so its real position has to be set from
  // outside this layout.
  return {
    type: 'component',
    size: [W, H],
    controllers: [{ name: 'state', pages: ['running', 'completed', 'over'] }],
    children: [
      img('bg', 'ws_bg', [0, 0], [W, H], { touchable: false, relations: [{ types: ['size'] }] }),
      // The water's crests (the prefab "prefab/Wave") under the track.
      comp('wave', 'Holder', [0, 1100], [W, 200], { touchable: false, relations: [{ types: ['bottom-bottom'] }] }),
      ...tyres,
      img('finish_flag', 'finish_flag', [fx + 200, fy - 40], [80, 100], { touchable: false, relations: track }),
      ...spots,
      img('playerPos', 'marker', [0, 0], [70, 70], { visible: false, touchable: false, relations: track }),
      // The figures stand over the track, drawn with it.
      comp('figures', 'Holder', [0, 0], [W, H], { touchable: false, relations: [{ types: ['size'] }] }),
      // The header: title, the prize, the time left and the counts.
      img('header_bg', 'header', [40, 60], [670, 260], { touchable: false }),
      text('title_label', [120, 72], [510, 60], { text: 'Win Streak', fontSize: 44, bold: true, color: '#ff7a1a', stroke: 3, strokeColor: '#ffffff' }),
      img('trophy', 'trophy', [70, 136], [110, 110], { touchable: false }),
      comp('reward', 'RewardLabel', [190, 146], [300, 90]),
      ...chip('time', 'clock', [500, 160], 190),
      text('time_label', [556, 160], [134, 60], {
        fontSize: 30,
        bold: true,
        color: '#ffffff',
        align: 'left',
        autoSize: 'shrink',
        gears: [display('state', ['running'])],
      }),
      text('done_label', [560, 160], [124, 60], {
        align: 'left',
        text: 'Ended',
        fontSize: 30,
        bold: true,
        color: '#ffffff',
        gears: [display('state', ['completed', 'over'])],
      }),
      ...chip('levels', 'streak', [70, 254], 220),
      text('levels_number', [130, 254], [150, 60], { fontSize: 32, bold: true, color: '#ffffff', align: 'left' }),
      ...chip('players', 'people', [460, 254], 220),
      text('players_number', [520, 254], [160, 60], { fontSize: 32, bold: true, color: '#ffffff', align: 'left' }),
      comp('close', 'ui://CommonPackage/CloseBtn', [W - 100, 14], [88, 92]),
      comp('tips_btn', 'TipsBtn', [24, 22], [80, 80]),
      text('result_label', [75, 1140], [600, 60], {
        text: 'Challenge complete!',
        fontSize: 40,
        bold: true,
        color: '#ffffff',
        stroke: 4,
        strokeColor: '#1f6fb2',
        gears: [display('state', ['completed'])],
        relations: [{ types: ['bottom-bottom'] }],
      }),
      text('over_label', [75, 1140], [600, 60], {
        text: 'Better luck next time',
        fontSize: 40,
        bold: true,
        color: '#ffffff',
        stroke: 4,
        strokeColor: '#1f6fb2',
        gears: [display('state', ['over'])],
        relations: [{ types: ['bottom-bottom'] }],
      }),
      comp('play_btn', 'ui://CommonPackage/NormalBtn', [200, 1196], [350, 120], { relations: [{ types: ['bottom-bottom'] }] }),
    ],
  };
}

/**
 * Coin and amount as one reusable piece, placed on the page and inside BonusBox, in both cases
 * under the name "reward". The amount is thus reached through "reward" and then "reward_number".
 * The coin is centred in the height of 90, with 12 above and below its 66.
 */
function rewardLabel(): Json {
  return {
    type: 'component',
    size: [300, 90],
    opaque: false,
    children: [
      img('coin', 'ui://ImageGameResource/coin', [0, 12], [66, 66], { touchable: false }),
      text('reward_number', [74, 0], [226, 90], { fontSize: 56, bold: true, color: '#ffb300', stroke: 4, strokeColor: '#8a4b00', align: 'left' }),
    ],
  };
}

/**
 * Body of the start dialog. The coin and amount are direct children here instead of a RewardLabel,
 * so "reward_number" is found without going through "reward". The title and the close button have
 * negative y values on purpose of the layout: they stick out above the panel's top edge, and the
 * close button also reaches 18 past its right side.
 */
function startContent(): Json {
  // The same width and height are written again where winStreakPackage wraps this content with
  // dialogRoot, so change both places together. Several x values are also worked out from 640 by
  // hand, such as the title's 110, which is (640 - 420) / 2.
  const W = 640;
  const H = 760;
  return {
    type: 'component',
    size: [W, H],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'DialogTitle', [110, -44], [420, 100]),
      comp('close', 'ui://CommonPackage/CloseBtn', [W - 70, -30], [88, 92]),
      img('trophy', 'trophy', [220, 80], [200, 200], { touchable: false }),
      text('desc_label', [50, 290], [540, 120], {
        text: 'Win 6 levels in a row against 100 players. The last ones standing share the prize!',
        fontSize: 28,
        color: '#28506e',
        singleLine: false,
        autoSize: 'shrink',
      }),
      img('reward_bg', 'chip', [150, 430], [340, 100], { touchable: false }),
      img('coin', 'ui://ImageGameResource/coin', [176, 446], [68, 68], { touchable: false }),
      text('reward_number', [250, 430], [220, 100], { fontSize: 54, bold: true, color: '#ffd23f', stroke: 3, strokeColor: '#8a4b00', align: 'left' }),
      comp('go_btn', 'GoBtn', [170, 580], [300, 112]),
    ],
  };
}

/**
 * The caption box is 100 high in a button of 112, which lifts the text 6 above the middle. The red
 * point overhangs the top right corner by 6 each way and has no display rule, so it shows unless
 * something hides it.
 */
function goBtn(): Json {
  return {
    type: 'component',
    extension: 'button',
    size: [300, 112],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', 'ui://CommonPackage/btn_green', [0, 0], [300, 112], { touchable: false }),
      text('title', [0, 0], [300, 100], { text: 'GO!', fontSize: 48, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#1f9a47', touchable: false }),
      img('red_point', 'ui://CommonPackage/red_point', [266, -6], [40, 40], { touchable: false }),
    ],
  };
}

/** One slot of the matching scene: a frame around an avatar. */
function matchSlot(): Json {
  // The avatar is 128 wide and scaled by 0.8 to about 102, slightly more than the slot's 96. The
  // offset of -3 spreads that excess almost evenly over both sides. Touches pass the avatar by,
  // since it is not touchable.
  return {
    type: 'component',
    size: [96, 96],
    opaque: false,
    children: [comp('avatar', 'ui://CommonPackage/Avatar', [-3, -3], [128, 128], { scale: [0.8, 0.8], touchable: false })],
  };
}

/**
 * Body of the matching scene: the running count at the top, rows of other players, and the
 * player's own slot inside a turning ring. The slots, the bonus box and the tap hint start at
 * alpha 0 and are revealed only by the "matching" transition, so without it they stay invisible.
 * The player's slot, the ring and the count are visible from the start.
 */
function matchingContent(): Json {
  const W = 690;
  const H = 1000;
  const slots: Json[] = [];
  // The crowd around the player in a ring of six columns, three rows above and three below.
  for (let i = 0; i < 18; i++) {
    // Row and column come from the running index, six to a row. For example, i = 7 gives row 1 and
    // column 1, so "avtar8" lands at x 146 and y 340.
    const row = Math.floor(i / 6);
    const col = i % 6;
    // The jump from 340 in the second row to 720 in the third leaves the middle free for the ring,
    // which covers y 482 to 682.
    const y = row < 2 ? 220 + row * 120 : 720;
    // The third row holds five (the eighteenth place stays empty: the player has their own), centred.
    const x = 42 + col * 104 + (row === 2 ? 52 : 0);
    // The spelling "avtar" is part of the name: the transition below builds its targets from the
    // same text and the same numbers 1 to 18. Renaming the slots or changing their number in one
    // place alone would break the match.
    slots.push(comp(`avtar${i + 1}`, 'MatchSlot', [x, y], [96, 96], { alpha: 0 }));
  }
  // The ring is placed by its centre and "me_avtar" by its corner, yet both are centred on (345,
  // 582), so the ring turns around the player. In the transition a slot starts to fade in every
  // 0.1 seconds, the last at 1.85 and complete at 2.05. The bonus box follows from 2.0 to 2.3 and
  // the tap hint from 2.4 to 2.6. The ring makes one full turn in 2.2 seconds and ends at the
  // angle it started from.
  return {
    type: 'component',
    size: [W, H],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'DialogTitle', [135, -44], [420, 100]),
      comp('matching', 'MatchingCount', [145, 90], [400, 100]),
      ...slots,
      img('ring', 'vs_ring', [345, 582], [200, 200], { touchable: false, pivot: [0.5, 0.5], anchor: true }),
      comp('me_avtar', 'MatchSlot', [297, 534], [96, 96]),
      comp('bonus_img', 'BonusBox', [170, 830], [350, 110], { alpha: 0 }),
      text('tap_label', [95, 940], [500, 44], { text: 'Tap to continue', fontSize: 26, color: '#7a95ab', alpha: 0 }),
    ],
    transitions: [
      {
        name: 'matching',
        frames: [
          ...Array.from({ length: 18 }, (_v, i) => ({
            time: 0.15 + i * 0.1,
            target: `avtar${i + 1}`,
            type: 'alpha',
            value: 0,
            tween: { duration: 0.2, to: 1 },
          })),
          { time: 0, target: 'ring', type: 'rotation', value: 0, tween: { duration: 2.2, to: 360 } },
          { time: 2.0, target: 'bonus_img', type: 'alpha', value: 0, tween: { duration: 0.3, to: 1 } },
          { time: 2.0, target: 'bonus_img', type: 'scale', value: [0.6, 0.6], tween: { duration: 0.3, to: [1, 1], ease: 'backOut' } },
          { time: 2.4, target: 'tap_label', type: 'alpha', value: 0, tween: { duration: 0.2, to: 1 } },
        ],
      },
    ],
  };
}

/**
 * The count is right-aligned up to x 230 and the total is left-aligned from 236, so the number
 * grows to the left and the slash stays still as digits are added. The "/100" is fixed text and
 * has to agree with the 100 players named in the start dialog.
 */
function matchingCount(): Json {
  return {
    type: 'component',
    size: [400, 100],
    opaque: false,
    children: [
      text('player_label', [0, 0], [230, 100], { text: '0', fontSize: 72, bold: true, color: '#ff7a1a', stroke: 3, strokeColor: '#ffffff', align: 'right' }),
      text('max_label', [236, 0], [164, 100], { text: '/100', fontSize: 56, bold: true, color: '#28506e', align: 'left' }),
    ],
  };
}

/**
 * The chip picture stretched into a box, with a RewardLabel inset by 10 at the top, bottom and
 * right. The scene fades and scales the whole box as "bonus_img", so chip and amount appear
 * together.
 */
function bonusBox(): Json {
  return {
    type: 'component',
    size: [350, 110],
    opaque: false,
    children: [img('bg', 'chip', [0, 0], [350, 110], { touchable: false }), comp('reward', 'RewardLabel', [40, 10], [300, 90])],
  };
}

/**
 * Body of the completion dialog. The list fits four avatars across exactly: at the 128 width used
 * in matchSlot, four of them plus three gaps of 16 make 560. Two rows with their gap take 266 of
 * the 290 height. The prize text is named "label" here, not "reward_number" as elsewhere.
 */
function completeContent(): Json {
  const W = 640;
  const H = 820;
  return {
    type: 'component',
    size: [W, H],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'DialogTitle', [110, -44], [420, 100]),
      img('trophy', 'trophy', [230, 70], [180, 180], { touchable: false }),
      text('share_label', [40, 262], [560, 80], { fontSize: 30, color: '#28506e', singleLine: false, autoSize: 'shrink' }),
      child('list', 'player_list', [40, 340], [560, 290], {
        layout: 'flowHorizontal',
        columnCount: 4,
        lineGap: 10,
        columnGap: 16,
        align: 'center',
        selectionMode: 'none',
        defaultItem: 'ui://CommonPackage/Avatar',
      }),
      img('reward_bg', 'chip', [150, 645], [340, 100], { touchable: false }),
      img('coin', 'ui://ImageGameResource/coin', [176, 661], [68, 68], { touchable: false }),
      text('label', [256, 645], [220, 100], { fontSize: 54, bold: true, color: '#ffd23f', stroke: 3, strokeColor: '#8a4b00', align: 'left' }),
      text('tap_label', [70, 762], [500, 44], { text: 'Tap to continue', fontSize: 26, color: '#7a95ab' }),
    ],
  };
}

/** The win-streak event's package: the start dialog, the matching scene, the page and the completion dialog. */
export function winStreakPackage(): { pkg: Json; files: Record<string, string> } {
  const { items, files } = pictureItems(DIR, SVG);
  // Merged into the same map that holds the pictures, so an equal key would replace the earlier
  // item. The assignments below come later still and would win over both.
  Object.assign(items, dialogChrome());
  // An empty container that the page uses twice, for the wave and for the figures. Its own size
  // hardly matters, because each use gives its own width and height.
  items.Holder = { type: 'component', size: [100, 100], opaque: false, children: [] };
  items.TipsBtn = tipsBtn();
  items.GoBtn = goBtn();
  // Case matters in these names: "Tyre" is the component and "tyre" the picture inside it.
  items.Tyre = tyre(false);
  items.StartTyre = tyre(true);
  items.RewardLabel = rewardLabel();
  items.MatchSlot = matchSlot();
  items.MatchingCount = matchingCount();
  items.BonusBox = bonusBox();
  items.WinStreakPage = pageLayout();
  items.StartContent = startContent();
  // The dialog pairs a root with its content by name, and the size repeats the one in
  // startContent. The other two dialogs follow the same pattern with their own sizes.
  items.WinStreakStartDialog = dialogRoot('StartContent', [640, 760]);
  items.MatchingContent = matchingContent();
  items.MatchingDialog = dialogRoot('MatchingContent', [690, 1000]);
  items.CompleteContent = completeContent();
  // The prize's coins fly to the counter at the top.
  const complete = dialogRoot('CompleteContent', [640, 820]);
  // Appended after the children that dialogRoot supplied, so the counter is drawn over them. At
  // scale 0.8 its 240 by 76 becomes about 192 by 61, which puts its right edge at x 732. The
  // relation ties it to the top right corner when the dialog root is resized.
  (complete.children as Json[]).push(
    comp('coin_info', 'ui://CommonPackage/CoinInfo', [540, 44], [240, 76], { scale: [0.8, 0.8], relations: [{ types: ['right-right', 'top-top'] }] }),
  );
  items.WinStreakCompleteDialog = complete;
  // The pictures' files are returned beside the package, as pictureItems gave them; the components
  // added above exist only in the item map and bring no files of their own.
  return { pkg: { name: 'WinStreakPackage', items }, files };
}
