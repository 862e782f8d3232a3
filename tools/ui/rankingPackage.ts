/*
 * Builds the layout data and SVG sources for a leaderboard dialog with five tabs, a virtual
 * scrolling list and a fixed row for the player. The export starts from the item and file maps
 * that pictureItems returns, adds the score icons to both, then adds components to the item map
 * alone. Components refer to one another by item key or package address, so renaming a key means
 * changing its references too. The list rows and the player's own row share one component, and the
 * order of TABS drives the tab buttons, controller pages and red dots together.
 */
import { child, comp, dialogChrome, dialogRoot, display, img, image, loader, text, pictureItems } from './PackageParts';
import type { Json, PackagePictures } from './PackageParts';

const DIR = 'ui/ranking';
/**
 * One order serves three places: the pages of the tag controller, the names of the tab items and
 * the names of the red dots. Renaming 'wins' here, for example, also renames the dot
 * wins_red_point.
 */
const TABS = ['world', 'area', 'wins', 'collect', 'level'] as const;
/**
 * Matched to TABS by index, so both arrays must keep the same length and order: index 2 pairs the
 * page 'wins' with the caption "Streak".
 */
const TAB_TITLES = ['World', 'Region', 'Streak', 'Cards', 'Levels'];

/**
 * The ribbon tails are drawn first and reach down to y 26, so the discs, which begin at y 20,
 * cover their ends. The dark disc (centre 48, radius 28) and the coloured one (centre 46, radius
 * 26) share that top edge but end at 76 and 72, which leaves a thicker rim at the bottom.
 */
function medal(fill: string, dark: string, n: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="80" viewBox="0 0 72 80"><path d="M16 0 H30 L40 26 H26Z" fill="#3a86c8"/><path d="M56 0 H42 L32 26 H46Z" fill="#e0533d"/><circle cx="36" cy="48" r="28" fill="${dark}"/><circle cx="36" cy="46" r="26" fill="${fill}"/><circle cx="36" cy="46" r="19" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.6"/><text x="36" y="56" font-family="Arial" font-weight="bold" font-size="28" fill="#ffffff" text-anchor="middle">${n}</text></svg>
`;
}

/** Score icons by board (world and region points, streak, cards, levels). */
const SCORE_ICONS: readonly string[] = [
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="#3fa9f5" stroke="#1f6fb2" stroke-width="3"/><path d="M6 24 H42 M24 4 Q12 24 24 44 Q36 24 24 4" stroke="#ffffff" stroke-width="3" fill="none"/></svg>\n`,
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M24 3 l6 13 14 2 -10 10 2.5 14 -12.5 -7 -12.5 7 2.5 -14 -10 -10 14 -2z" fill="#ffc531" stroke="#e08a00" stroke-width="3" stroke-linejoin="round"/></svg>\n`,
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M24 4 Q40 22 34 36 Q30 44 24 44 Q14 44 12 34 Q10 24 20 18 Q20 28 26 28 Q30 16 24 4Z" fill="#ff7a2e" stroke="#c94a10" stroke-width="3"/></svg>\n`,
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect x="10" y="6" width="28" height="38" rx="5" fill="#b07cff" stroke="#6c3fc0" stroke-width="3" transform="rotate(-10 24 24)"/><rect x="14" y="8" width="26" height="36" rx="5" fill="#ffffff" stroke="#6c3fc0" stroke-width="3"/><circle cx="27" cy="24" r="6" fill="#ffc531"/></svg>\n`,
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect x="6" y="6" width="36" height="36" rx="8" fill="#34c46a" stroke="#1f8a43" stroke-width="3"/><path d="M15 25 l6 6 l12 -14" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round"/></svg>\n`,
];

/**
 * Each entry holds the SVG source and its own size. The entries with four further numbers are the
 * pictures drawn in other proportions than their own, such as row_bg, 120 by 120 but placed at 620
 * by 120. The bubble goes without them because it shrinks evenly from 140 to 96.
 */
const SVG: PackagePictures = {
  medal_1: [medal('#ffc531', '#d98a00', 1), [72, 80]],
  medal_2: [medal('#c9d6e3', '#7b8fa6', 2), [72, 80]],
  medal_3: [medal('#e2a15e', '#b9743a', 3), [72, 80]],
  row_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="6" width="116" height="112" rx="26" fill="#b9d9f2"/><rect x="2" y="2" width="116" height="110" rx="26" fill="#f4faff"/></svg>\n`,
    [120, 120],
    [34, 34, 34, 38],
  ],
  row_me: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="6" width="116" height="112" rx="26" fill="#e0a100"/><rect x="2" y="2" width="116" height="110" rx="26" fill="#fff3c4"/></svg>\n`,
    [120, 120],
    [34, 34, 34, 38],
  ],
  score_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="56" viewBox="0 0 120 56"><rect x="2" y="4" width="116" height="50" rx="25" fill="#2a5d86" opacity="0.25"/><rect x="2" y="2" width="116" height="48" rx="24" fill="#ffffff"/></svg>\n`,
    [120, 56],
    [28, 24, 28, 28],
  ],
  bubble: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140"><circle cx="70" cy="74" r="60" fill="#e08a00"/><circle cx="70" cy="68" r="60" fill="#ffd54a"/><circle cx="70" cy="68" r="50" fill="#ffe27a"/><ellipse cx="52" cy="40" rx="20" ry="10" fill="#ffffff" opacity="0.7"/></svg>\n`,
    [140, 140],
  ],
  tips_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="2" width="116" height="104" rx="20" fill="#234f73" opacity="0.95"/><path d="M16 106 l8 12 l8 -12 z" fill="#234f73" opacity="0.95"/></svg>\n`,
    [120, 120],
    [26, 26, 26, 30],
  ],
  header_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="26" fill="#e3f2ff"/></svg>\n`,
    [120, 120],
    [30, 30, 30, 30],
  ],
  clock: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="17" fill="#ffffff" stroke="#3a86c8" stroke-width="4"/><path d="M20 10 v11 l7 4" stroke="#3a86c8" stroke-width="4" fill="none" stroke-linecap="round"/></svg>\n`,
    [40, 40],
  ],
  area_note: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="50" fill="#3fa9f5"/><path d="M20 60 H100 M60 10 Q36 60 60 110 Q84 60 60 10" stroke="#ffffff" stroke-width="6" fill="none"/></svg>\n`,
    [120, 120],
  ],
};

/**
 * Two independent controllers shape the row. 'state' picks the background and the right-hand
 * control: 'me' and 'login' share the highlighted background, but 'login' swaps the score button
 * for the login button. 'ranking' shows one of three medals, or the text label for 'other'.
 * Whoever fills a row must set both, above all in the virtual list, where row objects are reused
 * for other entries.
 */
function rankingListItem(): Json {
  // Equals the width of ranking_list and of the 'me' slot in rankingContent, so a change here has
  // to be made there as well.
  const W = 620;
  const H = 120;
  // Scaled children need their drawn size checked, not the one written: the avatar's 128 at 0.72
  // is about 92, so it ends near x 204, before the name at 216. The login button's 300 by 112
  // becomes 180 by about 76, matching the width of the score button and centred on the same line,
  // y 60.
  return {
    type: 'component',
    size: [W, H],
    opaque: false,
    controllers: [
      { name: 'state', pages: ['player', 'me', 'login'] },
      { name: 'ranking', pages: ['first', 'second', 'third', 'other'] },
    ],
    children: [
      img('bg', 'row_bg', [0, 0], [W, H], { relations: [{ types: ['size'] }], gears: [display('state', ['player'])] }),
      img('bg_me', 'row_me', [0, 0], [W, H], { relations: [{ types: ['size'] }], gears: [display('state', ['me', 'login'])] }),
      img('medal_1', 'medal_1', [20, 18], [72, 80], { gears: [display('ranking', ['first'])] }),
      img('medal_2', 'medal_2', [20, 18], [72, 80], { gears: [display('ranking', ['second'])] }),
      img('medal_3', 'medal_3', [20, 18], [72, 80], { gears: [display('ranking', ['third'])] }),
      text('ranking_label', [6, 20], [100, 80], { fontSize: 30, bold: true, color: '#2a5d86', autoSize: 'shrink', gears: [display('ranking', ['other'])] }),
      comp('head', 'ui://CommonPackage/Avatar', [112, 14], [128, 128], { scale: [0.72, 0.72] }),
      text('name', [216, 20], [200, 80], { fontSize: 30, bold: true, color: '#28506e', align: 'left', autoSize: 'shrink' }),
      comp('num_btn', 'NumBtn', [420, 32], [180, 56], { gears: [display('state', ['player', 'me'])] }),
      comp('login_btn', 'ui://CommonPackage/NormalBtn', [420, 22], [300, 112], { scale: [0.6, 0.68], gears: [display('state', ['login'])] }),
    ],
  };
}

/**
 * The icon loader has no picture and the number no text here; both are to be set at run time. They
 * are not touchable, so a tap counts for the button itself and not for its parts. The number
 * shrinks to stay inside its 118 units, ending 8 short of the right edge.
 */
function numBtn(): Json {
  return {
    type: 'component',
    extension: 'button',
    size: [180, 56],
    opaque: false,
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', 'score_bg', [0, 0], [180, 56], { relations: [{ types: ['size'] }] }),
      loader('icon', [8, 6], [44, 44], { touchable: false }),
      text('number', [54, 0], [118, 52], { fontSize: 30, bold: true, color: '#e08a00', autoSize: 'shrink', touchable: false }),
    ],
  };
}

/**
 * Steps by 128, the width of a RankTab, so every dot sits at its tab's top right corner: the first
 * at x 100, the fifth at 100 + 4 * 128 = 612. A change to the tab width must be repeated in this
 * step.
 */
function tagDots(): Json {
  return {
    type: 'component',
    size: [640, 90],
    opaque: false,
    children: TABS.map((page, i) => img(`${page}_red_point`, 'ui://CommonPackage/red_point', [100 + i * 128, -6], [30, 30])),
  };
}

/**
 * Four controllers work independently: 'tag' follows the tab list's selection, 'time' swaps the
 * clock label for the standing text, 'area' shows the region picture, and 'playerState' shows or
 * hides the player's row. When that row is hidden, a size gear lets the list grow from 720 to 880
 * to use the freed space.
 */
function rankingContent(): Json {
  // The tabs fill 640 with 25 left on either side, and the rows fill 620 with 35 on either side.
  const W = 690;
  // With the player's row shown, the list ends at 270 + 720 = 990 and the row runs from 1010 to
  // 1130. With it hidden, the list ends at 1150, still 30 above the bottom. The height and bottom
  // relations carry the list and the row along when the panel's height changes.
  const H = 1180;
  // Later children draw over earlier ones, so the order matters: TagDots lies exactly over the tab
  // list and is untouchable to let taps through, and the tips come last because they overlap the
  // list. The 'tips' transition animates alpha and scale but not visibility, so the hidden tips
  // component has to be made visible as well as played.
  return {
    type: 'component',
    size: [W, H],
    controllers: [
      { name: 'tag', pages: [...TABS] },
      { name: 'time', pages: ['weekly', 'standing'] },
      { name: 'area', pages: ['normal', 'area'] },
      { name: 'playerState', pages: ['shown', 'hidden'] },
    ],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'DialogTitle', [135, -44], [420, 100]),
      comp('close_btn', 'CloseBtn', [W - 70, -30], [88, 92]),
      child('list', 'tag_list', [25, 70], [640, 90], {
        layout: 'row',
        columnGap: 0,
        selectionMode: 'single',
        selectionController: 'tag',
        defaultItem: 'ui://RankingPackage/RankTab',
        items: TABS.map((name, i) => ({ src: 'ui://RankingPackage/RankTab', name, title: TAB_TITLES[i] })),
      }),
      comp('tag_btn', 'TagDots', [25, 70], [640, 90], { touchable: false }),
      // The header leaves the bubble its own corner at its right end.
      img('header_bg', 'header_bg', [30, 172], [W - 160, 64]),
      comp('time', 'TimeLabel', [140, 178], [300, 52], { gears: [display('time', ['weekly'])] }),
      text('standing_label', [50, 178], [W - 240, 52], {
        fontSize: 28,
        autoSize: 'shrink',
        bold: true,
        color: '#2a5d86',
        gears: [display('time', ['standing'])],
      }),
      child('list', 'ranking_list', [35, 270], [620, 720], {
        layout: 'column',
        lineGap: 10,
        overflow: 'scroll',
        scroll: 'vertical',
        selectionMode: 'none',
        virtual: true,
        defaultItem: 'ui://RankingPackage/RankingListItem',
        relations: [{ types: ['height'] }],
        gears: [{ type: 'size', controller: 'playerState', values: { hidden: [620, 880] } }],
      }),
      img('area_note', 'area_note', [285, 500], [120, 120], { gears: [display('area', ['area'])] }),
      comp('me', 'RankingListItem', [35, 1010], [620, 120], { relations: [{ types: ['bottom-bottom'] }], gears: [display('playerState', ['shown'])] }),
      comp('bubble', 'Bubble', [W - 122, 164], [96, 96]),
      text('empty_label', [35, 500], [620, 120], { fontSize: 32, bold: true, color: '#7a93a8', visible: false }),
      comp('tips', 'Tips', [100, 300], [340, 120], { touchable: false, visible: false }),
    ],
    transitions: [
      {
        name: 'tips',
        frames: [
          { time: 0, target: 'tips', type: 'alpha', value: 0, tween: { duration: 0.15, to: 1, ease: 'quadOut' } },
          { time: 0, target: 'tips', type: 'scale', value: [0.8, 0.8], tween: { duration: 0.15, to: [1, 1], ease: 'backOut' } },
        ],
      },
    ],
  };
}

/** The ranking screen's package "RankingPackage": the dialog, the row, the score icons, medals and bubble. */
export function rankingPackage(): { pkg: Json; files: Record<string, string> } {
  // Both maps are extended in place below and then returned, so a picture added by hand needs an
  // entry in each.
  const { items, files } = pictureItems(DIR, SVG);
  // Names count from 1 while the array counts from 0: the first icon becomes the item
  // rank_btn_icon1.
  SCORE_ICONS.forEach((svg, i) => {
    const name = `rank_btn_icon${i + 1}`;
    // The file key is the bare file name, whereas the item below carries the path with the
    // directory in front, here ui/ranking/rank_btn_icon1.svg.
    files[`${name}.svg`] = svg;
    items[name] = image(`${DIR}/${name}.svg`, [48, 48]);
  });
  // Object.assign replaces items that have the same key, so the chrome wins over a picture of
  // equal name, and the components set afterwards win over the chrome.
  Object.assign(items, dialogChrome());
  items.NumBtn = numBtn();
  // Five tabs share the panel's width: narrower than the common tab.
  items.RankTab = {
    type: 'component',
    extension: 'button',
    size: [128, 90],
    opaque: false,
    button: { mode: 'radio' },
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', 'ui://CommonPackage/tab', [2, 0], [124, 86], { gears: [display('button', ['up', 'down'])] }),
      img('bg_selected', 'ui://CommonPackage/tab_selected', [2, 0], [124, 86], { gears: [display('button', ['selected'])] }),
      text('title', [6, 8], [116, 66], { fontSize: 26, bold: true, color: '#ffffff', stroke: 2, strokeColor: '#1f6fb2', autoSize: 'shrink' }),
    ],
  };
  items.TagDots = tagDots();
  // The clock takes the first 40 units and the text the remaining 254 from x 46; longer text
  // shrinks instead of running past the 300 limit.
  items.TimeLabel = {
    type: 'component',
    size: [300, 52],
    opaque: false,
    children: [
      img('clock', 'clock', [0, 6], [40, 40]),
      text('title', [46, 0], [254, 52], { fontSize: 30, bold: true, color: '#2a5d86', align: 'left', autoSize: 'shrink' }),
    ],
  };
  // The 'float' transition grows the bubble to 1.05 in 0.6 seconds and returns it to 1 in the next
  // 0.6. It ends at the scale it began with, so it can repeat without a jump.
  items.Bubble = {
    type: 'component',
    extension: 'button',
    size: [96, 96],
    opaque: false,
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', 'bubble', [0, 0], [96, 96]),
      img('coin', 'ui://ImageGameResource/coin', [24, 10], [48, 48]),
      text('number_label', [8, 52], [80, 38], { fontSize: 26, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#c98a00' }),
      img('red_point', 'ui://CommonPackage/red_point', [68, 0], [28, 28]),
    ],
    transitions: [
      {
        name: 'float',
        frames: [
          { time: 0, target: '', type: 'scale', value: [1, 1], tween: { duration: 0.6, to: [1.05, 1.05], ease: 'sineInOut' } },
          { time: 0.6, target: '', type: 'scale', value: [1.05, 1.05], tween: { duration: 0.6, to: [1, 1], ease: 'sineInOut' } },
        ],
      },
    ],
  };
  // The label keeps 10 units free above but 20 below, because the background picture has its
  // pointer along the bottom edge. Both children follow the component's size, and the text neither
  // shrinks nor resizes its box, so longer tips need a larger component.
  items.Tips = {
    type: 'component',
    size: [340, 120],
    opaque: false,
    children: [
      img('bg', 'tips_bg', [0, 0], [340, 120], { relations: [{ types: ['size'] }] }),
      text('tips_label', [16, 10], [308, 90], {
        fontSize: 24,
        color: '#ffffff',
        align: 'left',
        singleLine: false,
        autoSize: 'none',
        relations: [{ types: ['size'] }],
      }),
    ],
  };
  items.RankingListItem = rankingListItem();
  items.RankingContent = rankingContent();
  // Repeats the W and H of rankingContent as plain numbers; change the two together.
  items.RankingDialog = dialogRoot('RankingContent', [690, 1180]);
  // The package name is also written into the addresses of RankTab and RankingListItem used by the
  // lists, which stop resolving if it changes alone.
  return { pkg: { name: 'RankingPackage', items }, files };
}
