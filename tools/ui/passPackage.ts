/*
 * Builds the data for the season pass screens: a full page with a scrolling reward list, and three
 * dialogs that announce the pass, sell it and confirm the purchase. passPackage gathers what the
 * small builder functions return into one map of items, next to the pictures from the SVG table.
 * Parts nest by name: the page's list uses GradeRewardItem, which sets two reward cells around a
 * level column, which holds a track bar and a badge. Because the links are names and not objects,
 * the parts can be built in any order, but a bare name has to match a key of that map. Gears bound
 * to controller pages decide which elements a state shows.
 */
import { child, comp, dialogRoot, display, img, loader, text, progressBar, pictureItems } from './PackageParts';
import type { Json, PackagePictures } from './PackageParts';

const DIR = 'ui/pass';

/**
 * Each key becomes the item name that img and progressBar calls below use, so renaming a picture
 * means changing those calls too. An entry holds the SVG text, its width and height and, for some
 * pictures, four more numbers. The size repeats the width and height written in the SVG itself,
 * and the two have to agree. The burst is computed: 12 wedges, 30 degrees apart, each 0.12 radians
 * to either side of its axis and reaching 150 from the centre.
 */
const SVG: PackagePictures = {
  page_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="300" viewBox="0 0 150 300"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b4bd6"/><stop offset="0.45" stop-color="#3f7fe0"/><stop offset="1" stop-color="#36b5e8"/></linearGradient></defs><rect width="150" height="300" fill="url(#g)"/></svg>\n`,
    [150, 300],
    [10, 10, 10, 10],
  ],
  header_panel: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="6" width="116" height="112" rx="30" fill="#2b3f9e" opacity="0.45"/><rect x="2" y="2" width="116" height="110" rx="30" fill="#ffffff" opacity="0.18"/></svg>\n`,
    [120, 120],
    [36, 36, 36, 40],
  ],
  row_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="6" width="116" height="112" rx="26" fill="#a9c6ec"/><rect x="2" y="2" width="116" height="110" rx="26" fill="#f4f8ff"/></svg>\n`,
    [120, 120],
    [32, 32, 32, 36],
  ],
  row_selected: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="6" width="116" height="112" rx="26" fill="#e7a200"/><rect x="2" y="2" width="116" height="110" rx="26" fill="#fff6d6" stroke="#ffc531" stroke-width="5"/></svg>\n`,
    [120, 120],
    [32, 32, 32, 36],
  ],
  cell_free: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="3" y="7" width="114" height="110" rx="24" fill="#7fb2e6"/><rect x="3" y="3" width="114" height="108" rx="24" fill="#dcecff"/></svg>\n`,
    [120, 120],
    [30, 30, 30, 34],
  ],
  cell_paid: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe38a"/><stop offset="1" stop-color="#ffc233"/></linearGradient></defs><rect x="3" y="7" width="114" height="110" rx="24" fill="#d88a00"/><rect x="3" y="3" width="114" height="108" rx="24" fill="url(#p)"/></svg>\n`,
    [120, 120],
    [30, 30, 30, 34],
  ],
  check: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="#34c46a" stroke="#ffffff" stroke-width="4"/><path d="M18 33 l9 9 l19 -20" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`,
    [64, 64],
  ],
  badge_on: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="43" r="34" fill="#d88a00"/><circle cx="40" cy="38" r="34" fill="#ffc531"/><circle cx="40" cy="38" r="26" fill="#ffd95e"/></svg>\n`,
    [80, 80],
  ],
  badge_off: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="43" r="34" fill="#6d86a8"/><circle cx="40" cy="38" r="34" fill="#a9bdd8"/><circle cx="40" cy="38" r="26" fill="#c4d3e8"/></svg>\n`,
    [80, 80],
  ],
  badge_zero: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="43" r="34" fill="#1f9a47"/><circle cx="40" cy="38" r="34" fill="#45cf72"/><circle cx="40" cy="38" r="26" fill="#6fe08f"/></svg>\n`,
    [80, 80],
  ],
  track_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="60" viewBox="0 0 24 60"><rect x="2" y="0" width="20" height="60" fill="#9fb6d6"/></svg>\n`,
    [24, 60],
  ],
  track_fill: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="60" viewBox="0 0 24 60"><rect x="2" y="0" width="20" height="60" fill="#ffb300"/><rect x="6" y="0" width="5" height="60" fill="#ffffff" opacity="0.45"/></svg>\n`,
    [24, 60],
  ],
  exp_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="32" viewBox="0 0 60 32"><rect x="1" y="1" width="58" height="30" rx="15" fill="#23306e" opacity="0.55"/></svg>\n`,
    [60, 32],
    [15, 14, 15, 14],
  ],
  exp_fill: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="32" viewBox="0 0 60 32"><rect x="1" y="1" width="58" height="30" rx="15" fill="#45cf72"/><rect x="8" y="5" width="44" height="8" rx="4" fill="#ffffff" opacity="0.45"/></svg>\n`,
    [60, 32],
    [15, 14, 15, 14],
  ],
  star: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><path d="M48 6 l12 26 28 4 -20 20 5 28 -25 -14 -25 14 5 -28 -20 -20 28 -4z" fill="#ffc531" stroke="#d88a00" stroke-width="5" stroke-linejoin="round"/><path d="M48 22 l6 13 12 2" stroke="#fff3b0" stroke-width="5" fill="none" stroke-linecap="round"/></svg>\n`,
    [96, 96],
  ],
  crown: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90" viewBox="0 0 120 90"><path d="M10 78 L16 22 L40 48 L60 12 L80 48 L104 22 L110 78 Z" fill="#ffc531" stroke="#d88a00" stroke-width="5" stroke-linejoin="round"/><rect x="10" y="70" width="100" height="14" rx="5" fill="#ffb300" stroke="#d88a00" stroke-width="4"/><circle cx="60" cy="50" r="8" fill="#ff5a7a"/><circle cx="34" cy="60" r="5" fill="#4fc3ff"/><circle cx="86" cy="60" r="5" fill="#4fc3ff"/></svg>\n`,
    [120, 90],
  ],
  lock_small: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="56" viewBox="0 0 48 56"><path d="M12 24 V16 a12 12 0 0 1 24 0 V24" stroke="#7a5200" stroke-width="6" fill="none"/><rect x="4" y="22" width="40" height="32" rx="8" fill="#ffb300" stroke="#7a5200" stroke-width="4"/><circle cx="24" cy="36" r="5" fill="#7a5200"/></svg>\n`,
    [48, 56],
  ],
  rules: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="92" viewBox="0 0 88 92"><circle cx="44" cy="50" r="38" fill="#1f5fb0"/><circle cx="44" cy="44" r="38" fill="#3fa9f5" stroke="#ffffff" stroke-width="5"/><path d="M32 34 a12 12 0 1 1 18 10 c-5 3 -6 5 -6 10" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/><circle cx="44" cy="66" r="5" fill="#fff"/></svg>\n`,
    [88, 92],
  ],
  ticket: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="170" viewBox="0 0 260 170"><defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe38a"/><stop offset="1" stop-color="#ffa600"/></linearGradient></defs><path d="M20 20 H240 V62 a22 22 0 0 0 0 46 V150 H20 V108 a22 22 0 0 0 0 -46 Z" fill="#c97a00" transform="translate(0 8)"/><path d="M20 20 H240 V62 a22 22 0 0 0 0 46 V150 H20 V108 a22 22 0 0 0 0 -46 Z" fill="url(#t)" stroke="#fff3c4" stroke-width="5"/><path d="M130 44 l10 22 24 3 -18 16 5 24 -21 -12 -21 12 5 -24 -18 -16 24 -3z" fill="#ffffff" opacity="0.9"/><line x1="66" y1="30" x2="66" y2="140" stroke="#c97a00" stroke-width="4" stroke-dasharray="8 8"/><line x1="194" y1="30" x2="194" y2="140" stroke="#c97a00" stroke-width="4" stroke-dasharray="8 8"/></svg>\n`,
    [260, 170],
  ],
  benefit_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="2" width="116" height="116" rx="24" fill="#e8f2ff" stroke="#b9d4f0" stroke-width="3"/></svg>\n`,
    [120, 120],
    [30, 30, 30, 30],
  ],
  hearts8: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><path d="M48 84 C14 60 6 44 6 30 A20 20 0 0 1 48 22 A20 20 0 0 1 90 30 C90 44 82 60 48 84 Z" fill="#ff4f6d" stroke="#c21f43" stroke-width="5"/><path d="M22 28 a10 10 0 0 1 14 -6" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.7"/><text x="48" y="62" font-family="Arial, sans-serif" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">8</text></svg>\n`,
    [96, 96],
  ],
  noads: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect x="10" y="22" width="76" height="52" rx="10" fill="#3fa9f5" stroke="#1f5fb0" stroke-width="5"/><text x="48" y="58" font-family="Arial, sans-serif" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle">AD</text><circle cx="48" cy="48" r="40" fill="none" stroke="#ff4f6d" stroke-width="8"/><line x1="20" y1="76" x2="76" y2="20" stroke="#ff4f6d" stroke-width="8" stroke-linecap="round"/></svg>\n`,
    [96, 96],
  ],
  parking: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect x="10" y="10" width="76" height="76" rx="18" fill="#34c46a" stroke="#1f9a47" stroke-width="5"/><path d="M36 72 V26 h16 a13 13 0 0 1 0 26 h-16" stroke="#fff" stroke-width="10" fill="none" stroke-linejoin="round"/></svg>\n`,
    [96, 96],
  ],
  price_btn: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="112" viewBox="0 0 300 112"><rect x="4" y="12" width="292" height="96" rx="40" fill="#1f9a47"/><rect x="4" y="4" width="292" height="96" rx="40" fill="#45cf72"/><rect x="30" y="12" width="240" height="26" rx="13" fill="#fff" opacity="0.3"/></svg>\n`,
    [300, 112],
    [48, 40, 48, 40],
  ],
  strike: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="8" viewBox="0 0 100 8"><rect x="0" y="2" width="100" height="4" rx="2" fill="#ff4f6d"/></svg>\n`,
    [100, 8],
  ],
  tag_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="70" viewBox="0 0 160 70"><path d="M10 8 H150 L136 35 L150 62 H10 Z" fill="#ff4f6d" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/></svg>\n`,
    [160, 70],
  ],
  clock: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="17" fill="#ffffff" stroke="#3a86c8" stroke-width="4"/><path d="M20 10 v11 l7 4" stroke="#3a86c8" stroke-width="4" fill="none" stroke-linecap="round"/></svg>\n`,
    [40, 40],
  ],
  tips_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="2" width="116" height="104" rx="20" fill="#234f73" opacity="0.95"/><path d="M52 106 l8 12 l8 -12 z" fill="#234f73" opacity="0.95"/></svg>\n`,
    [120, 120],
    [26, 26, 26, 30],
  ],
  burst: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><g fill="#fff6c9" opacity="0.55">${Array.from({ length: 12 }, (_v, i) => `<path d="M150 150 L${150 + 150 * Math.cos((i * Math.PI) / 6 - 0.12)} ${150 + 150 * Math.sin((i * Math.PI) / 6 - 0.12)} L${150 + 150 * Math.cos((i * Math.PI) / 6 + 0.12)} ${150 + 150 * Math.sin((i * Math.PI) / 6 + 0.12)} Z"/>`).join('')}</g></svg>\n`,
    [300, 300],
  ],
};

/**
 * Default look of a caption. Callers that want dark text without an outline override color and set
 * stroke to 0; strokeColor then stays in the data without effect.
 */
const white = { color: '#ffffff', bold: true, stroke: 3, strokeColor: '#2b3f9e' };

/** A text that keeps its authored words: the strings files translate them. */
function caption(name: string, words: string, xy: [number, number], size: [number, number], extra: Json = {}): Json {
  // The order of the spreads sets the priority: size 28 and the white look come first, and
  // whatever extra holds replaces them. The Pass heading, for example, passes its own color and
  // strokeColor but keeps the bold face and the stroke of 3.
  return text(name, xy, size, { text: words, fontSize: 28, ...white, ...extra });
}

function titleRibbon(): Json {
  // The text child is named "title", and the page and all three dialogs use this one ribbon at its
  // natural 460 by 110. They differ in x so that it stays centred: 145 on the 750 page, 80 in the
  // 620 dialog.
  return {
    type: 'component',
    size: [460, 110],
    opaque: false,
    children: [
      img('bg', 'ui://CommonPackage/ribbon', [0, 0], [460, 110], { relations: [{ types: ['size'] }] }),
      text('title', [40, 0], [380, 94], { fontSize: 44, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#b35a00', autoSize: 'shrink' }),
    ],
  };
}

function timeLabel(withState: boolean): Json {
  // The radius of 28 is half the height of 56, which rounds the plate into a pill. The text starts
  // at x 54, just past the clock, which ends at 50. With withState false the label has no
  // controllers, and code that looks for "state" would find none.
  return {
    type: 'component',
    size: [260, 56],
    opaque: false,
    controllers: withState ? [{ name: 'state', pages: ['running', 'ended'] }] : [],
    children: [
      child('graph', 'bg', [0, 0], [260, 56], { shape: 'roundRect', radius: 28, fill: '#23306e99', relations: [{ types: ['size'] }] }),
      img('clock', 'clock', [10, 8], [40, 40]),
      text('title', [54, 0], [196, 56], { fontSize: 30, bold: true, color: '#ffffff', autoSize: 'shrink' }),
    ],
  };
}

/** The reward shown in a cell: frame by reward kind, icon and amount. */
function rewardIcon(): Json {
  // The icon is 76 wide at x 22, so it is centred in the 120 box. The amount starts at y 66, ten
  // pixels above the icon's lower edge, and comes later in the list so that it lies over the
  // picture.
  return {
    type: 'component',
    size: [120, 120],
    controllers: [{ name: 'type', pages: ['none', 'resource', 'item', 'limited', 'buff', 'card', 'avatar', 'frame', 'score'] }],
    children: [
      loader('icon', [22, 0], [76, 76]),
      text('label', [0, 66], [112, 34], { fontSize: 30, align: 'right', bold: true, color: '#ffffff', stroke: 3, strokeColor: '#2b3f9e' }),
    ],
  };
}

function tips(): Json {
  // A RewardItem of 150 by 176 at scale 0.62 takes 93 by about 109. With a step of 96 the four
  // stand at x 12, 108, 204 and 300, and the last ends at 393, inside the 400 plate. Names count
  // from 1, so the offset uses i - 1.
  const cells = [1, 2, 3, 4].map((i) =>
    comp(`reward_${i}`, 'ui://CommonPackage/RewardItem', [12 + (i - 1) * 96, 14], [150, 176], { scale: [0.62, 0.62], group: 'cells' }),
  );
  // The cells join the group by its name "cells", so the group's name and the group value above
  // must stay equal.
  return {
    type: 'component',
    size: [400, 140],
    opaque: false,
    children: [
      img('bg', 'tips_bg', [0, 0], [400, 140], { relations: [{ types: ['size'] }] }),
      child('group', 'cells', [12, 14], [376, 110], { layout: 'horizontal', columnGap: 2 }),
      ...cells,
    ],
  };
}

/** A reward cell of the free (`paid` false) or the paid track; `button` is its claim button's name. */
function rewardCell(paid: boolean, button: string): Json {
  // The page order fixes the indices, and a new cell starts on "unavailable", with neither button,
  // check nor lock. "available" shows the claim button and "obtained" shows the check over a
  // dimmed cell. "unlocked" is, despite its name, the page on which the paid cell shows its lock,
  // with the icon at alpha 0.8. The free cell has that page too, but no lock.
  const pages = ['unavailable', 'available', 'obtained', 'unlocked'];
  // Everything is centred on x 125: the background runs from 40 to 210, the icon from 65 to 185,
  // and the claim button, 300 wide at scale 0.5, from 50 to 200. The tips bubble is 400 wide and
  // starts at -75, so its middle is also 125. It hangs out above the cell, from y -128 to 12, and
  // its sortingOrder of 10 lifts it over the cell's other children.
  return {
    type: 'component',
    size: [250, 170],
    opaque: false,
    controllers: [
      { name: 'state', pages },
      { name: 'tips', pages: ['hidden', 'shown'] },
    ],
    children: [
      img('bg', paid ? 'cell_paid' : 'cell_free', [40, 6], [170, 158], {
        gears: [{ type: 'look', controller: 'state', values: { obtained: { alpha: 0.6 } } }],
      }),
      comp('item', 'RewardIcon', [65, 12], [120, 120], {
        gears: [{ type: 'look', controller: 'state', values: { obtained: { alpha: 0.55 }, unlocked: { alpha: 0.8 } } }],
      }),
      comp(button, 'ui://CommonPackage/NormalBtn', [50, 112], [300, 112], { scale: [0.5, 0.5], gears: [display('state', ['available'])] }),
      img('done', 'check', [150, 96], [56, 56], { gears: [display('state', ['obtained'])] }),
      ...(paid ? [img('lock', 'lock_small', [160, 12], [40, 46], { gears: [display('state', ['unlocked'])] })] : []),
      comp('tips', 'RewardTips', [-75, -128], [400, 140], { sortingOrder: 10, gears: [display('tips', ['shown'])] }),
    ],
  };
}

function levelBadge(): Json {
  // Three pictures share one spot, and each is bound to one page, so exactly one shows at a time.
  // The number has no gear and stays visible on all pages; it comes last so that it lies over the
  // picture.
  return {
    type: 'component',
    size: [80, 80],
    opaque: false,
    controllers: [{ name: 'type', pages: ['unreached', 'zero', 'reached'] }],
    children: [
      img('off', 'badge_off', [0, 0], [80, 80], { gears: [display('type', ['unreached'])] }),
      img('zero', 'badge_zero', [0, 0], [80, 80], { gears: [display('type', ['zero'])] }),
      img('on', 'badge_on', [0, 0], [80, 80], { gears: [display('type', ['reached'])] }),
      text('number', [0, 0], [80, 76], { fontSize: 32, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#7a5200', autoSize: 'shrink' }),
    ],
  };
}

function trackBar(): Json {
  // With max 1 the bar is full at value 1, so a row's progress is given as a fraction, for example
  // 0.5 for half the way.
  return progressBar([24, 190], 'track_bg', 'track_fill', { max: 1 });
}

function levelColumn(): Json {
  // The bar spans the whole 190 height of a row, so the bars of neighbouring rows read as one
  // track down the list. Bar and badge share the centre x 50 (38 + 12 and 10 + 40), and the badge
  // comes second to cover the bar.
  return {
    type: 'component',
    size: [100, 190],
    opaque: false,
    children: [comp('bar', 'TrackBar', [38, 0], [24, 190]), comp('level', 'LevelBadge', [10, 52], [80, 80])],
  };
}

function gradeRewardItem(): Json {
  // The level column stands at 300 to 400, around the middle of the 700 row. The free cell starts
  // 40 from the left edge and the paid cell ends 40 from the right. Both backgrounds fill the same
  // rectangle and swap with the "state" page, so selecting a row moves nothing. The cells differ
  // in the name of their claim button: "get_btn" in item1 and "btn" in item2.
  return {
    type: 'component',
    size: [700, 190],
    opaque: false,
    controllers: [{ name: 'state', pages: ['normal', 'selected'] }],
    children: [
      img('bg', 'row_bg', [8, 6], [684, 178], { gears: [display('state', ['normal'])] }),
      img('bg_selected', 'row_selected', [8, 6], [684, 178], { gears: [display('state', ['selected'])] }),
      comp('item1', 'RewardItemNormal', [40, 10], [250, 170]),
      comp('bar', 'LevelColumn', [300, 0], [100, 190]),
      comp('item2', 'RewardItemSpecial', [410, 10], [250, 170]),
    ],
  };
}

function expBar(): Json {
  // valueAndMax makes the title show the current value together with the maximum. No max is given
  // here, so code that fills the bar has to supply both numbers.
  return progressBar([420, 36], 'exp_bg', 'exp_fill', {
    titleType: 'valueAndMax',
    title: text('title', [0, 0], [420, 36], { fontSize: 24, bold: true, color: '#ffffff', stroke: 2, strokeColor: '#1f7a43' }),
  });
}

function grade(): Json {
  // The number box runs from x 20 to 90 and is centred on the star at 55. autoSize "shrink" makes
  // a long level number smaller instead of letting it run over the star's edge.
  return {
    type: 'component',
    size: [110, 110],
    opaque: false,
    children: [
      img('star', 'star', [4, 4], [102, 102]),
      text('number', [20, 26], [70, 62], { fontSize: 36, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#b35a00', autoSize: 'shrink' }),
    ],
  };
}

function barTop(): Json {
  // Left to right the parts take 24 to 134, 150 to 570 and 590 to 654 of the 680 width. A wider
  // experience bar would run into the ticket after 20 pixels.
  return {
    type: 'component',
    size: [680, 130],
    opaque: false,
    children: [
      img('bg', 'header_panel', [0, 0], [680, 130], { relations: [{ types: ['size'] }] }),
      comp('grade', 'Grade', [24, 10], [110, 110]),
      comp('bar', 'ExpBar', [150, 48], [420, 36]),
      img('ticket', 'ui://CommonPackage/pass_ticket', [590, 36], [64, 64]),
    ],
  };
}

function activeBtn(): Json {
  // Crown and text are untouchable so that a press on them still counts for the button. When
  // pressed, the background alone drops by 4 pixels. The title starts at x 110, just right of the
  // crown, which ends at 108.
  return {
    type: 'component',
    extension: 'button',
    size: [360, 120],
    opaque: false,
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', 'ui://CommonPackage/btn_orange', [0, 0], [360, 120], {
        relations: [{ types: ['size'] }],
        gears: [{ type: 'xy', controller: 'button', values: { down: [0, 4] } }],
      }),
      img('crown', 'crown', [24, 22], [84, 64], { touchable: false }),
      text('title', [110, 10], [230, 90], {
        text: 'Activate',
        fontSize: 40,
        bold: true,
        color: '#ffffff',
        stroke: 3,
        strokeColor: '#b35a00',
        autoSize: 'shrink',
        touchable: false,
      }),
    ],
  };
}

function passPage(): Json {
  const stretch = { relations: [{ types: ['size'] }] };
  // The authored size is 750 by 1334, and the relations adapt it to other sizes: the background
  // follows both dimensions, the list takes up extra height, the close button keeps its distance
  // from the right edge and the buy button from the bottom. The list is virtual, so row objects
  // are reused while scrolling; code that renders a row has to set all of its states each time, or
  // it shows those of the row before. One row and gap take 190 + 4 = 194, so about four and a half
  // rows fit into 908.
  return {
    type: 'component',
    size: [750, 1334],
    children: [
      img('bg', 'page_bg', [0, 0], [750, 1334], stretch),
      comp('title', 'TitleRibbon', [145, 30], [460, 110]),
      comp('close', 'ui://CommonPackage/CloseBtn', [646, 30], [88, 92], { relations: [{ types: ['right-right'] }] }),
      comp('tips_btn', 'RulesBtn', [20, 30], [88, 92]),
      comp('time', 'TimeLabel', [245, 140], [260, 56]),
      comp('bar_top', 'BarTop', [35, 206], [680, 130]),
      caption('free_label', 'Free', [80, 346], [250, 44]),
      caption('pass_label', 'Pass', [450, 346], [250, 44], { color: '#ffe38a', strokeColor: '#7a5200' }),
      // The list runs to the foot of the page; the buy button floats over its last row.
      child('list', 'list', [25, 396], [700, 908], {
        layout: 'column',
        lineGap: 4,
        overflow: 'scroll',
        scroll: 'vertical',
        selectionMode: 'none',
        virtual: true,
        defaultItem: 'ui://PassPackage/GradeRewardItem',
        relations: [{ types: ['height'] }],
      }),
      comp('active_btn', 'ActiveBtn', [195, 1186], [360, 120], { relations: [{ types: ['bottom-bottom'] }] }),
    ],
  };
}

function rulesBtn(): Json {
  // The pressed look scales the icon to 0.94 in place of the 4 pixel drop used by the wide
  // buttons. The page places this button under the name "tips_btn", so that is the name to look it
  // up by, not RulesBtn.
  return {
    type: 'component',
    extension: 'button',
    size: [88, 92],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [img('icon', 'rules', [0, 0], [88, 92], { touchable: false, gears: [{ type: 'scale', controller: 'button', values: { down: [0.94, 0.94] } }] })],
  };
}

function goBtn(words: string): Json {
  // The words are fixed at build time, which is why passPackage calls this twice and registers two
  // items, GoBtn and GoBtnOk. Another wording needs a further item or a text set from code.
  return {
    type: 'component',
    extension: 'button',
    size: [300, 112],
    opaque: false,
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', 'ui://CommonPackage/btn_green', [0, 0], [300, 112], {
        relations: [{ types: ['size'] }],
        gears: [{ type: 'xy', controller: 'button', values: { down: [0, 4] } }],
      }),
      text('title', [16, 8], [268, 84], { text: words, fontSize: 40, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#1b7a3b', touchable: false }),
    ],
  };
}

function startContent(): Json {
  const W = 620;
  const H = 760;
  // The "state" page switches the lower part. While running, the time label (y 520 to 576) and the
  // go button (y 610 to 722) show. Once ended, both vanish, next_pass takes the space from y 560
  // to 680, and the ticket turns grey. The two layouts overlap, so an element added there needs a
  // gear for one of the pages. The description has autoSize "none", so its box stays 500 by 150
  // and keeps 20 free on the left and right of the dark plate.
  return {
    type: 'component',
    size: [W, H],
    controllers: [{ name: 'state', pages: ['running', 'ended'] }],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'TitleRibbon', [80, -48], [460, 110]),
      comp('close', 'ui://CommonPackage/CloseBtn', [W - 74, -30], [88, 92]),
      img('burst', 'burst', [160, 60], [300, 300], { alpha: 0.8 }),
      img('ticket', 'ticket', [180, 130], [260, 170], { gears: [{ type: 'look', controller: 'state', values: { ended: { grayed: true } } }] }),
      // A dark plate: the pass name in the description is written in a light gold.
      child('graph', 'text_bg', [40, 340], [540, 170], { shape: 'roundRect', radius: 30, fill: '#3b4fb8' }),
      child('richText', 'text', [60, 350], [500, 150], {
        text: '',
        fontSize: 30,
        color: '#ffffff',
        align: 'center',
        verticalAlign: 'middle',
        autoSize: 'none',
      }),
      comp('time', 'TimeLabel', [180, 520], [260, 56], { gears: [display('state', ['running'])] }),
      comp('go_btn', 'GoBtn', [160, 610], [300, 112], { gears: [display('state', ['running'])] }),
      comp('next_pass', 'NextPass', [110, 560], [400, 120], { gears: [display('state', ['ended'])] }),
    ],
  };
}

function nextPass(): Json {
  // The plate, the clock and the time form a pill like the one in TimeLabel, but the text child is
  // named "next_time" here. The clock starts at y 64, which centres its 40 pixels in the plate
  // from 56 to 112.
  return {
    type: 'component',
    size: [400, 120],
    opaque: false,
    children: [
      caption('next_label', 'Next pass in', [0, 0], [400, 50], { color: '#28506e', stroke: 0 }),
      child('graph', 'bg', [70, 56], [260, 56], { shape: 'roundRect', radius: 28, fill: '#3f7fe0' }),
      img('clock', 'clock', [80, 64], [40, 40]),
      text('next_time', [124, 56], [196, 56], { fontSize: 30, bold: true, color: '#ffffff', autoSize: 'shrink' }),
    ],
  };
}

function benefit(name: string, picture: string, words: string, x: number): Json[] {
  // The x of a card is the one thing that moves; all y values are fixed for the buy dialog. The
  // icon is centred by 37 + 96 + 37 = 170, and the label keeps 6 on each side. singleLine false
  // lets longer words wrap, and "shrink" makes them smaller if two lines still don't fit. The name
  // is a prefix: "park" with the picture "parking" gives park_bg, park_icon and park_label.
  return [
    img(`${name}_bg`, 'benefit_bg', [x, 370], [170, 190]),
    img(`${name}_icon`, picture, [x + 37, 384], [96, 96]),
    caption(`${name}_label`, words, [x + 6, 484], [158, 64], { fontSize: 24, color: '#28506e', stroke: 0, autoSize: 'shrink', singleLine: false }),
  ];
}

function buyBtn(): Json {
  // Discount is the first page here, and no other is selected. On it the price moves from y 8 to
  // 28 and shrinks from 92 to 76 high, to make room for the old price above. The strike is centred
  // on that old price: y 18 plus half of 6 gives 21, the middle of the label's 4 to 38. Its width
  // of 120 is fixed and doesn't follow the text. The normal page hides both and gives the price
  // its full box.
  return {
    type: 'component',
    extension: 'button',
    size: [340, 120],
    opaque: false,
    controllers: [
      { name: 'button', pages: ['up', 'down', 'selected'] },
      { name: 'state', pages: ['discount', 'normal'] },
    ],
    children: [
      img('bg', 'price_btn', [0, 0], [340, 120], { relations: [{ types: ['size'] }], gears: [{ type: 'xy', controller: 'button', values: { down: [0, 4] } }] }),
      text('price_label', [20, 8], [300, 92], {
        fontSize: 42,
        bold: true,
        color: '#ffffff',
        stroke: 3,
        strokeColor: '#1b7a3b',
        autoSize: 'shrink',
        touchable: false,
        gears: [
          { type: 'xy', controller: 'state', values: { discount: [20, 28] } },
          { type: 'size', controller: 'state', values: { discount: [300, 76] } },
        ],
      }),
      text('discount_label', [70, 4], [200, 34], { fontSize: 26, bold: true, color: '#e8ffe9', touchable: false, gears: [display('state', ['discount'])] }),
      img('strike', 'strike', [110, 18], [120, 6], { touchable: false, gears: [display('state', ['discount'])] }),
    ],
  };
}

function discountTag(): Json {
  // The right side of the tag picture is cut in to x 136. The label box starts at 10 and is 126
  // wide, so it ends exactly there and the text stays clear of the notch.
  return {
    type: 'component',
    size: [160, 70],
    opaque: false,
    children: [
      img('bg', 'tag_bg', [0, 0], [160, 70]),
      text('discount_label', [10, 6], [126, 56], { fontSize: 28, bold: true, color: '#ffffff', autoSize: 'shrink' }),
    ],
  };
}

function buyContent(): Json {
  const W = 640;
  const H = 780;
  // This controller and the one inside BuyBtn have the same page names but are separate, and
  // nothing here links them: this one shows or hides the discount tag, the other changes the price
  // layout. The three benefit cards are 170 wide with 25 between them, at x 40, 235 and 430, and
  // end at 600, which leaves 40 on both sides of the 640 panel. They end at y 560, and the buy
  // button starts at 608.
  return {
    type: 'component',
    size: [W, H],
    controllers: [{ name: 'state', pages: ['discount', 'normal'] }],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'TitleRibbon', [90, -48], [460, 110]),
      comp('close', 'ui://CommonPackage/CloseBtn', [W - 74, -30], [88, 92]),
      comp('time', 'TimeLabel', [190, 74], [260, 56]),
      img('burst', 'burst', [170, 80], [300, 300], { alpha: 0.7 }),
      img('ticket', 'ticket', [190, 140], [260, 170]),
      comp('discount', 'DiscountTag', [430, 140], [160, 70], { gears: [display('state', ['discount'])] }),
      caption('desc', 'Unlock the golden rewards of every level!', [40, 310], [560, 56], { fontSize: 28, color: '#28506e', stroke: 0, autoSize: 'shrink' }),
      ...benefit('hearts', 'hearts8', 'Up to 8 hearts', 40),
      ...benefit('noads', 'noads', 'No banner ads', 235),
      ...benefit('park', 'parking', 'A free parking spot', 430),
      comp('buy_btn', 'BuyBtn', [150, 608], [340, 120]),
    ],
  };
}

function successContent(): Json {
  const W = 600;
  const H = 640;
  // The dialog has no close button in its corner; the OK button at the bottom carries the name
  // "close_btn" instead. The crown overlaps the ticket's top by 10 pixels. The three benefit icons
  // are 80 wide with a step of 130 and run from x 130 to 470, centred on 300 like everything above
  // them.
  return {
    type: 'component',
    size: [W, H],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'TitleRibbon', [70, -48], [460, 110]),
      img('burst', 'burst', [150, 70], [300, 300]),
      img('crown', 'crown', [240, 70], [120, 90]),
      img('ticket', 'ticket', [170, 150], [260, 170]),
      caption('desc', 'Your pass is active!', [40, 350], [520, 60], { fontSize: 34, color: '#28506e', stroke: 0, autoSize: 'shrink' }),
      img('hearts', 'hearts8', [130, 412], [80, 80]),
      img('noads', 'noads', [260, 412], [80, 80]),
      img('park', 'parking', [390, 412], [80, 80]),
      comp('close_btn', 'GoBtnOk', [150, 510], [300, 112]),
    ],
  };
}

/** The season-pass package: the page and its rows and cells, the announcement, the purchase and its confirmation. */
export function passPackage(): { pkg: Json; files: Record<string, string> } {
  const { items, files } = pictureItems(DIR, SVG);
  // Pictures and parts share this map, and Object.assign replaces an entry with the same key
  // without notice. Picture keys start in lower case and part keys with a capital, which keeps
  // "ticket" or "burst" from meeting a part. The sizes given to dialogRoot repeat the W and H
  // inside startContent, buyContent and successContent, so each pair has to change together, as
  // does the content name passed as a string.
  Object.assign(items, {
    TitleRibbon: titleRibbon(),
    TimeLabel: timeLabel(true),
    RewardIcon: rewardIcon(),
    RewardTips: tips(),
    RewardItemNormal: rewardCell(false, 'get_btn'),
    RewardItemSpecial: rewardCell(true, 'btn'),
    LevelBadge: levelBadge(),
    TrackBar: trackBar(),
    LevelColumn: levelColumn(),
    GradeRewardItem: gradeRewardItem(),
    ExpBar: expBar(),
    Grade: grade(),
    BarTop: barTop(),
    ActiveBtn: activeBtn(),
    RulesBtn: rulesBtn(),
    PassPage: passPage(),
    GoBtn: goBtn('Go'),
    GoBtnOk: goBtn('OK'),
    NextPass: nextPass(),
    StartContent: startContent(),
    StartDialog: dialogRoot('StartContent', [620, 760]),
    BuyBtn: buyBtn(),
    DiscountTag: discountTag(),
    BuyContent: buyContent(),
    BuyPassDialog: dialogRoot('BuyContent', [640, 780]),
    SuccessContent: successContent(),
    BuyPassSuccessDialog: dialogRoot('SuccessContent', [600, 640]),
  });
  return { pkg: { name: 'PassPackage', items }, files };
}
