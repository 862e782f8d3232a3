/*
 * Builds the daily challenge's UI as plain data: SVG pictures written as strings, and component
 * trees whose children sit at fixed pixel positions. dailyChallengePackage first turns the
 * pictures into items, then adds the components under their own keys and returns everything with
 * the files. Components find each other and their pictures through those keys, which are plain
 * strings, so renaming a key means changing its uses by hand. What a component shows is driven by
 * its controllers: each one lists named pages, and the gears on the children tie visibility,
 * colour, position or look to a page. The build functions keep no state between calls; they share
 * just the constants below.
 */
import { child, comp, dialogRoot, display, img, loader, pictureItems, progressBar, text } from './PackageParts';
import type { Json, PackagePictures } from './PackageParts';

/**
 * The folder is named once, here, and reaches the pictures through pictureItems; the components
 * refer to pictures by key and never by path.
 */
const DIR = 'ui/daily_challenge';

/** One calendar cell's side; seven to a row with a 6 px gap. */
const CELL = 84;
/**
 * The same gap serves columns and rows, and the weekday letters, the list and the calendar
 * background are all computed from it, so a change here moves them together.
 */
const CELL_GAP = 6;
/** The reward bar: six nodes at equal steps, the first one at the bar's start. */
const BAR_W = 500;
/**
 * A node is exactly as wide as one step of the bar, 500 / 5 = 100, which leaves a gap of 0 between
 * nodes in the hub's row. Above 100 that gap turns negative and neighbours overlap. The positions
 * inside progressNode are written for a width of 100 and do not follow this constant.
 */
const NODE_W = 100;

/**
 * Draws a raised tile from two rounded rectangles: the edge ends at y 82 and the face at y 76, so
 * 6 px of the edge colour show beneath the face. The 84 is written out in the markup and in the
 * picture sizes, so a change to CELL alone would stretch the pictures rather than redraw them.
 */
const cellSvg = (fill: string, edge: string, top: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 84 84"><rect x="2" y="6" width="80" height="76" rx="18" fill="${edge}"/><rect x="2" y="2" width="80" height="74" rx="18" fill="${fill}"/><rect x="12" y="8" width="60" height="12" rx="6" fill="${top}" opacity="0.55"/></svg>\n`;

/**
 * Each entry holds the SVG text, its size, which repeats the width and height in the markup, and
 * for stretched pictures the insets of the parts that keep their shape. The insets fit the order
 * left, top, right, bottom. For a day cell the bottom one is 26 because the face ends at 76 with a
 * radius of 18, so its lower corners begin at 58, and 84 - 58 = 26. node_glow and shine both name
 * their gradient "g", which works as long as each picture stays a separate SVG document.
 */
const SVG: PackagePictures = {
  day_lock: [cellSvg('#e6ecf3', '#c3cfdd', '#ffffff'), [84, 84], [22, 22, 22, 26]],
  day_unlock: [cellSvg('#ffffff', '#9fc4ea', '#e8f3ff'), [84, 84], [22, 22, 22, 26]],
  day_pass: [cellSvg('#5fd68a', '#239a53', '#d8ffe6'), [84, 84], [22, 22, 22, 26]],
  day_select: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 84 84"><rect x="2" y="6" width="80" height="76" rx="18" fill="#e08a00"/><rect x="2" y="2" width="80" height="74" rx="18" fill="#ffd45c" stroke="#fff4c8" stroke-width="4"/><rect x="12" y="8" width="60" height="12" rx="6" fill="#ffffff" opacity="0.55"/></svg>\n`,
    [84, 84],
    [22, 22, 22, 26],
  ],
  day_tick: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="#ffffff"/><circle cx="24" cy="24" r="17" fill="#23a35a"/><path d="M14 25 l7 7 l13 -15" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`,
    [48, 48],
  ],
  day_lock_icon: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="34" viewBox="0 0 30 34"><path d="M8 15 V10 a7 7 0 0 1 14 0 V15" stroke="#9aabc0" stroke-width="4" fill="none"/><rect x="3" y="14" width="24" height="18" rx="5" fill="#b8c6d8"/><circle cx="15" cy="23" r="3" fill="#8596ad"/></svg>\n`,
    [30, 34],
  ],
  calendar_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="0" y="0" width="120" height="120" rx="28" fill="#dcecfb"/><rect x="4" y="4" width="112" height="112" rx="24" fill="#eef6ff"/></svg>\n`,
    [120, 120],
    [32, 32, 32, 32],
  ],
  week_head: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48" viewBox="0 0 120 48"><rect x="0" y="0" width="120" height="48" rx="20" fill="#3f7fe0"/><rect x="8" y="4" width="104" height="12" rx="6" fill="#ffffff" opacity="0.25"/></svg>\n`,
    [120, 48],
    [22, 20, 22, 20],
  ],
  month_ribbon: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60" viewBox="0 0 200 60"><rect x="0" y="4" width="200" height="56" rx="28" fill="#1c5fb8"/><rect x="0" y="0" width="200" height="54" rx="27" fill="#2f86e8"/></svg>\n`,
    [200, 60],
    [30, 28, 30, 30],
  ],
  bar_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="28" viewBox="0 0 60 28"><rect x="1" y="1" width="58" height="26" rx="13" fill="#cfe3f3"/><rect x="1" y="1" width="58" height="10" rx="5" fill="#b9d4ea"/></svg>\n`,
    [60, 28],
    [14, 12, 14, 12],
  ],
  bar_fill: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="28" viewBox="0 0 60 28"><rect x="1" y="1" width="58" height="26" rx="13" fill="#ffb300"/><rect x="8" y="4" width="44" height="8" rx="4" fill="#ffffff" opacity="0.45"/></svg>\n`,
    [60, 28],
    [14, 12, 14, 12],
  ],
  node_on: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#ffc531" stroke="#ffffff" stroke-width="4"/></svg>\n`,
    [40, 40],
  ],
  node_off: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#b9c8da" stroke="#ffffff" stroke-width="4"/></svg>\n`,
    [40, 40],
  ],
  node_glow: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><defs><radialGradient id="g"><stop offset="0" stop-color="#fff7b0" stop-opacity="0.95"/><stop offset="1" stop-color="#ffcf40" stop-opacity="0"/></radialGradient></defs><circle cx="60" cy="60" r="58" fill="url(#g)"/></svg>\n`,
    [120, 120],
  ],
  tips_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="2" width="116" height="100" rx="20" fill="#28506e" opacity="0.94"/><path d="M50 101 L60 118 L70 101 Z" fill="#28506e" opacity="0.94"/></svg>\n`,
    [120, 120],
    [30, 30, 30, 40],
  ],
  timer_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80"><rect x="2" y="6" width="116" height="72" rx="36" fill="#1f4a74"/><rect x="2" y="2" width="116" height="70" rx="35" fill="#2f6aa3"/></svg>\n`,
    [120, 80],
    [38, 36, 38, 40],
  ],
  clock: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><circle cx="28" cy="30" r="23" fill="#ffffff" stroke="#ffc531" stroke-width="5"/><path d="M28 16 V30 L38 36" stroke="#28506e" stroke-width="5" fill="none" stroke-linecap="round"/><rect x="22" y="1" width="12" height="7" rx="3" fill="#ffc531"/></svg>\n`,
    [56, 56],
  ],
  train_badge: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="120" viewBox="0 0 180 120"><rect x="10" y="96" width="160" height="8" rx="4" fill="#7a5a3c"/><rect x="18" y="40" width="70" height="50" rx="10" fill="#ff5a5a"/><rect x="26" y="48" width="22" height="18" rx="4" fill="#dff3ff"/><rect x="54" y="48" width="22" height="18" rx="4" fill="#dff3ff"/><rect x="92" y="26" width="70" height="64" rx="12" fill="#2f86e8"/><rect x="100" y="36" width="40" height="22" rx="5" fill="#dff3ff"/><rect x="146" y="14" width="12" height="16" rx="3" fill="#28506e"/><circle cx="38" cy="94" r="9" fill="#28506e"/><circle cx="70" cy="94" r="9" fill="#28506e"/><circle cx="112" cy="94" r="9" fill="#28506e"/><circle cx="146" cy="94" r="9" fill="#28506e"/></svg>\n`,
    [180, 120],
  ],
  settle_bar_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="44" viewBox="0 0 80 44"><rect x="1" y="1" width="78" height="42" rx="21" fill="#d7e6f4"/><rect x="1" y="1" width="78" height="16" rx="8" fill="#c1d6ea"/></svg>\n`,
    [80, 44],
    [22, 20, 22, 20],
  ],
  settle_bar_fill: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="44" viewBox="0 0 80 44"><rect x="1" y="1" width="78" height="42" rx="21" fill="#3fc26e"/><rect x="10" y="6" width="60" height="12" rx="6" fill="#ffffff" opacity="0.4"/></svg>\n`,
    [80, 44],
    [22, 20, 22, 20],
  ],
  settle_bar_full: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="44" viewBox="0 0 80 44"><rect x="1" y="1" width="78" height="42" rx="21" fill="#ffb300"/><rect x="10" y="6" width="60" height="12" rx="6" fill="#ffffff" opacity="0.5"/></svg>\n`,
    [80, 44],
    [22, 20, 22, 20],
  ],
  schedule_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64" viewBox="0 0 240 64"><rect x="0" y="0" width="240" height="52" rx="20" fill="#28506e"/><path d="M110 51 L120 63 L130 51 Z" fill="#28506e"/></svg>\n`,
    [240, 64],
  ],
  trophy: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><path d="M52 40 H20 v18 a34 34 0 0 0 40 34 M148 40 H180 v18 a34 34 0 0 1 -40 34" stroke="#f2a100" stroke-width="10" fill="none"/><path d="M50 28 H150 V78 a50 50 0 0 1 -100 0 Z" fill="#ffc531" stroke="#e08a00" stroke-width="6"/><rect x="88" y="124" width="24" height="30" fill="#e08a00"/><rect x="60" y="150" width="80" height="26" rx="8" fill="#8a5a2b"/><path d="M100 46 l8 16 l18 3 l-13 12 l3 18 l-16 -9 l-16 9 l3 -18 l-13 -12 l18 -3 Z" fill="#fff4c8"/><path d="M66 40 q4 40 22 56" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.5" stroke-linecap="round"/></svg>\n`,
    [200, 200],
  ],
  defeat: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect x="30" y="70" width="140" height="70" rx="20" fill="#8fa3bd"/><rect x="40" y="40" width="100" height="44" rx="14" fill="#a9bbd1"/><rect x="52" y="48" width="34" height="28" rx="6" fill="#e3edf7"/><rect x="94" y="48" width="34" height="28" rx="6" fill="#e3edf7"/><circle cx="64" cy="146" r="20" fill="#4a5e78"/><circle cx="136" cy="146" r="20" fill="#4a5e78"/><circle cx="64" cy="146" r="8" fill="#c9d4e2"/><circle cx="136" cy="146" r="8" fill="#c9d4e2"/><path d="M150 30 q10 -14 22 -4 q12 10 -2 20" stroke="#b9c8da" stroke-width="8" fill="none" stroke-linecap="round"/><circle cx="176" cy="60" r="5" fill="#b9c8da"/></svg>\n`,
    [200, 200],
  ],
  shine: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><defs><radialGradient id="g"><stop offset="0" stop-color="#fff6c0" stop-opacity="0.9"/><stop offset="1" stop-color="#fff6c0" stop-opacity="0"/></radialGradient></defs><g fill="#ffe27a" opacity="0.5"><path d="M150 150 L140 0 H160 Z"/><path d="M150 150 L140 300 H160 Z"/><path d="M150 150 L0 140 V160 Z"/><path d="M150 150 L300 140 V160 Z"/><path d="M150 150 L38 52 L52 38 Z"/><path d="M150 150 L262 248 L248 262 Z"/><path d="M150 150 L248 38 L262 52 Z"/><path d="M150 150 L52 262 L38 248 Z"/></g><circle cx="150" cy="150" r="120" fill="url(#g)"/></svg>\n`,
    [300, 300],
  ],
  reward_strip: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60"><rect x="0" y="0" width="120" height="60" rx="24" fill="#eef6ff" stroke="#cfe3f3" stroke-width="3"/></svg>\n`,
    [120, 60],
    [28, 28, 28, 28],
  ],
};

/**
 * Sunday comes first, and this order fixes what each calendar column means: the number of blank
 * cells before day 1 has to be counted from Sunday. A month that starts on a Wednesday needs three
 * blanks.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** One calendar day: its look by state, or a blank cell before the month's first day. */
function day(): Json {
  // The backgrounds and icons carry two display gears, and both must hold: "state" picks the one
  // that fits, while "isDate" on "blank" hides every child at once. A blank cell still keeps its
  // full size, so it fills its place in the row and pushes day 1 to the right column. The colour
  // gear lists no value for "unlock", the state for which the label's own dark blue is meant. The
  // label's box is centred at y 37, near the middle of the raised face and not of the whole tile.
  return {
    type: 'component',
    size: [CELL, CELL],
    opaque: true,
    controllers: [
      { name: 'state', pages: ['lock', 'unlock', 'pass', 'select'] },
      { name: 'isDate', pages: ['date', 'blank'] },
    ],
    children: [
      img('lock_bg', 'day_lock', [0, 0], [CELL, CELL], { touchable: false, gears: [display('state', ['lock']), display('isDate', ['date'])] }),
      img('unlock_bg', 'day_unlock', [0, 0], [CELL, CELL], { touchable: false, gears: [display('state', ['unlock']), display('isDate', ['date'])] }),
      img('pass_bg', 'day_pass', [0, 0], [CELL, CELL], { touchable: false, gears: [display('state', ['pass']), display('isDate', ['date'])] }),
      img('select_bg', 'day_select', [0, 0], [CELL, CELL], { touchable: false, gears: [display('state', ['select']), display('isDate', ['date'])] }),
      text('label', [0, 4], [CELL, 66], {
        fontSize: 34,
        bold: true,
        color: '#28506e',
        touchable: false,
        gears: [display('isDate', ['date']), { type: 'color', controller: 'state', values: { lock: '#9aabc0', pass: '#ffffff', select: '#7a3e00' } }],
      }),
      img('lock_icon', 'day_lock_icon', [54, 48], [22, 25], { touchable: false, gears: [display('state', ['lock']), display('isDate', ['date'])] }),
      img('tick', 'day_tick', [50, 46], [32, 32], { touchable: false, gears: [display('state', ['pass']), display('isDate', ['date'])] }),
    ],
  };
}

/** The chest's contents over a node: up to four cells in the group "reward_group". */
function tips(): Json {
  // Cells are 112 by 124 scaled by 0.72, so about 81 by 89 on screen. A step of 86 therefore
  // leaves a little over 5 px between them, and the fourth, starting at 272, ends near 353, inside
  // the group's right edge at 354. The positions must be worked out from the scaled size, not from
  // 112.
  const cells = [0, 1, 2, 3].map((i) =>
    comp(`cell${i}`, 'ui://CommonPackage/DetailRewardItem', [14 + i * 86, 10], [112, 124], { scale: [0.72, 0.72], group: 'reward_group' }),
  );
  // The cells belong to "reward_group" by name, and the group lays them out in a row with a gap of
  // 6. The group entry stands before the cells that name it.
  return {
    type: 'component',
    size: [372, 120],
    opaque: false,
    children: [
      img('bg', 'tips_bg', [0, 0], [372, 120], { touchable: false }),
      child('group', 'reward_group', [14, 10], [340, 90], { layout: 'horizontal', columnGap: 6 }),
      ...cells,
    ],
  };
}

/** One monthly reward on the bar: its cell, its dot on the bar and the won days it needs. */
function progressNode(): Json {
  // The parts are centred on x 50, half the node's width: the dots span 34 to 66, the glow -10 to
  // 110, and the tips -136 to 236, ending 4 px above the node. That shared centre is what lines a
  // dot up with its step on the bar. On "none" the reward and its tick disappear, while the dots
  // and the label stay because no gear controls them. The "reward" transition swings the cell 0,
  // -8, 8, 0 within 0.48 s and pulses the glow 0.5, 1, 0.5 over 1.2 s; both end at their starting
  // values, so a repeat has no jump. The glow's pulse can be seen only once the glow is made
  // visible.
  return {
    type: 'component',
    size: [NODE_W, 190],
    opaque: true,
    controllers: [
      { name: 'state', pages: ['claimable', 'claimed', 'none'] },
      { name: 'tips', pages: ['hidden', 'shown'] },
    ],
    children: [
      // The glow and the dots follow the won days, which the code knows: shown here as before any is won.
      img('glow', 'node_glow', [-10, -12], [120, 120], { touchable: false, visible: false }),
      comp('reward', 'ui://CommonPackage/DetailRewardItem', [6, 0], [112, 124], {
        scale: [0.8, 0.8],
        gears: [display('state', ['claimable', 'claimed']), { type: 'look', controller: 'state', values: { claimed: { alpha: 0.55 } } }],
      }),
      img('claimed_tick', 'day_tick', [56, 58], [36, 36], { touchable: false, gears: [display('state', ['claimed'])] }),
      img('dot_on', 'node_on', [34, 112], [32, 32], { touchable: false, visible: false }),
      img('dot_off', 'node_off', [34, 112], [32, 32], { touchable: false }),
      text('node_label', [0, 148], [NODE_W, 40], { fontSize: 28, bold: true, color: '#28506e', touchable: false }),
      comp('tips', 'Tips', [-136, -124], [372, 120], { touchable: false, gears: [display('tips', ['shown'])] }),
    ],
    transitions: [
      {
        name: 'reward',
        frames: [
          { time: 0, target: 'reward', type: 'rotation', value: 0, tween: { duration: 0.12, to: -8 } },
          { time: 0.12, target: 'reward', type: 'rotation', value: -8, tween: { duration: 0.24, to: 8 } },
          { time: 0.36, target: 'reward', type: 'rotation', value: 8, tween: { duration: 0.12, to: 0 } },
          { time: 0, target: 'glow', type: 'alpha', value: 0.5, tween: { duration: 0.6, to: 1, ease: 'sineInOut' } },
          { time: 0.6, target: 'glow', type: 'alpha', value: 1, tween: { duration: 0.6, to: 0.5, ease: 'sineInOut' } },
        ],
      },
    ],
  };
}

/** The countdown to the next free day: a clock and the time in "title". */
function countDown(): Json {
  // The title's box is 84 high instead of 90 so that the time is centred on the pill's raised
  // face: with the bottom inset of 40 kept unstretched, the face runs from y 2 to y 82, and its
  // middle, 42, is also the middle of the box.
  return {
    type: 'component',
    size: [340, 90],
    opaque: false,
    children: [
      img('bg', 'timer_bg', [0, 0], [340, 90], { touchable: false }),
      img('clock', 'clock', [24, 16], [56, 56], { touchable: false }),
      text('title', [86, 0], [230, 84], { text: '00:00:00', fontSize: 46, bold: true, color: '#ffffff', touchable: false }),
    ],
  };
}

/**
 * Lays out the hub from top to bottom: title, month ribbon, calendar, reward bar, and a foot whose
 * content depends on "state". Widths are derived from the constants, but most vertical positions
 * are plain numbers, so a taller calendar means moving everything below it by hand.
 */
function hubContent(): Json {
  // Width and height are repeated as [690, 1180] where dailyChallengePackage wraps this content in
  // its dialog root; change both places together.
  const W = 690;
  const H = 1180;
  // Seven cells and the six gaps between them: 588 + 36 = 624.
  const listW = CELL * 7 + CELL_GAP * 6;
  // Centres the calendar: (690 - 624) / 2 = 33, so the columns run from 33 to 657.
  const listX = (W - listW) / 2;
  // (690 - 500) / 2 = 95, so the bar runs from 95 to 595. The node row starts half a node earlier,
  // at 45, which puts the first dot's centre on the bar's start and the sixth on its end.
  const barX = (W - BAR_W) / 2;
  // The letters use the same origin and step as the day list, 33 + i * 90, and so stay above their
  // columns. Names are made from the index because S and T occur twice in the letters.
  const heads = WEEKDAYS.map((d, i) =>
    text(`week${i}`, [listX + i * (CELL + CELL_GAP), 196], [CELL, 40], { text: d, fontSize: 26, bold: true, color: '#ffffff', touchable: false }),
  );
  // The day list has room for six rows because a 31-day month that starts on a Saturday needs 6 +
  // 31 = 37 cells, two more than five rows hold. Its background is 608 high, leaving 58 px above
  // the list for the weekday strip and 16 below. Nodes in the bar list are one BAR_W / 5 apart
  // whatever NODE_W is, since the gap makes up the difference. The play and video buttons share
  // one rectangle, so "state" must show one at a time; "next" replaces both with the countdown and
  // its caption.
  return {
    type: 'component',
    size: [W, H],
    controllers: [{ name: 'state', pages: ['free', 'video', 'next'] }],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'ui://CommonPackage/DialogTitle', [(W - 440) / 2, -46], [440, 100]),
      comp('close', 'ui://CommonPackage/CloseBtn', [W - 74, -30], [88, 92]),
      img('badge', 'train_badge', [W / 2 - 60, 62], [120, 80], { touchable: false }),
      img('month_bg', 'month_ribbon', [(W - 360) / 2, 138], [360, 54], { touchable: false }),
      text('month_label', [(W - 360) / 2, 136], [360, 52], { fontSize: 32, bold: true, color: '#ffffff', autoSize: 'shrink' }),
      img('calendar_bg', 'calendar_bg', [listX - 14, 190], [listW + 28, 52 + 6 * CELL + 5 * CELL_GAP + 22], { touchable: false }),
      img('week_bg', 'week_head', [listX - 6, 194], [listW + 12, 44], { touchable: false }),
      ...heads,
      child('list', 'day_list', [listX, 248], [listW, 6 * CELL + 5 * CELL_GAP], {
        layout: 'flowHorizontal',
        columnCount: 7,
        columnGap: CELL_GAP,
        lineGap: CELL_GAP,
        selectionMode: 'none',
        defaultItem: 'ui://DailyChallengePackage/Day',
      }),
      comp('progress', 'RewardBar', [barX, 912], [BAR_W, 28]),
      child('list', 'bar_list', [barX - NODE_W / 2, 796], [BAR_W + NODE_W, 190], {
        layout: 'row',
        columnGap: (BAR_W - 5 * NODE_W) / 5,
        selectionMode: 'none',
        defaultItem: 'ui://DailyChallengePackage/ProgressNode',
      }),
      comp('play_btn', 'ui://CommonPackage/NormalBtn', [(W - 300) / 2, 1030], [300, 112], { gears: [display('state', ['free'])] }),
      comp('video_btn', 'ui://CommonPackage/VideoBtn', [(W - 300) / 2, 1030], [300, 112], { gears: [display('state', ['video'])] }),
      text('count_down_label', [40, 996], [W - 80, 40], {
        text: 'Next challenge in',
        fontSize: 28,
        bold: true,
        color: '#4a6a88',
        gears: [display('state', ['next'])],
      }),
      comp('count_down', 'CountDown', [(W - 340) / 2, 1040], [340, 90], { gears: [display('state', ['next'])] }),
    ],
  };
}

/**
 * Extends the common progress bar with a second look for a completed challenge and a bubble above
 * it.
 */
function settleBar(): Json {
  // With max 1 the bar's value is a fraction, unlike the hub's RewardBar, which counts to 100.
  const bar = progressBar([620, 44], 'settle_bar_bg', 'settle_bar_fill', { max: 1 });
  // This assignment replaces the whole controller list, so a controller that progressBar might set
  // would be lost here; further ones belong in this array.
  bar.controllers = [{ name: 'state', pages: ['filling', 'full'] }];
  // The cast relies on progressBar returning its children as an array. It is the bar's own array,
  // so the push below changes the bar without assigning anything back.
  const children = bar.children as Json[];
  // The full picture has the size of the whole bar and is added after the bar's own children, so
  // that it covers them on "full". The bubble is 240 wide and placed at x -120, which puts its
  // pointer at x 0, the bar's left end. To point at a fraction f of the bar, x has to be 620 * f -
  // 120, for example 190 at one half.
  children.push(
    img('bar_full', 'settle_bar_full', [0, 0], [620, 44], { touchable: false, gears: [display('state', ['full'])] }),
    comp('schedule_label', 'ScheduleLabel', [-120, -66], [240, 64], { touchable: false }),
  );
  return bar;
}

/**
 * The bubble is drawn at its picture's own size, which has no insets, so the pointer keeps its
 * shape and its tip stays at x 120. settleBar's offset of -120 depends on that.
 */
function scheduleLabel(): Json {
  // The text's box stops at y 52, where the bubble's body ends, so a label centred in it does not
  // slide down into the pointer. Long text shrinks to fit the 228 px.
  return {
    type: 'component',
    size: [240, 64],
    opaque: false,
    children: [
      img('bg', 'schedule_bg', [0, 0], [240, 64], { touchable: false }),
      text('schedule_label', [6, 0], [228, 52], { fontSize: 28, bold: true, color: '#ffffff', autoSize: 'shrink', touchable: false }),
    ],
  };
}

/**
 * One layout serves both outcomes: "state" swaps the heading, the picture and the middle part,
 * while the panel, ribbon, bar and reward strip stay in place for both.
 */
function settleContent(): Json {
  // These two numbers have to match the [690, 900] given to dialogRoot for SettleDialog.
  const W = 690;
  const H = 900;
  // The shine is placed by its centre through pivot and anchor, so that it turns on the spot
  // behind the trophy. reward_list is 280 wide, exactly two 112 px cells and one gap of 56.
  // leave_btn is centred at x 195 by default and moves to 40 on "defeat", making room for the
  // video button at 350: the two then have 10 px between them and 40 px on either side. In
  // "excellent" the trophy swells to 1.18 and is back at 1 after 0.48 s, while the shine turns 45
  // degrees, the angle between its eight rays, so it ends looking as it began.
  return {
    type: 'component',
    size: [W, H],
    controllers: [{ name: 'state', pages: ['victory', 'defeat'] }],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      img('shine', 'shine', [W / 2, 150], [340, 340], { pivot: [0.5, 0.5], anchor: true, touchable: false, gears: [display('state', ['victory'])] }),
      img('ribbon', 'ui://CommonPackage/ribbon', [(W - 480) / 2, -50], [480, 110], { touchable: false }),
      text('head_win', [(W - 440) / 2, -50], [440, 96], {
        text: 'Challenge complete!',
        fontSize: 42,
        bold: true,
        color: '#ffffff',
        stroke: 4,
        strokeColor: '#b35a00',
        autoSize: 'shrink',
        gears: [display('state', ['victory'])],
      }),
      text('head_fail', [(W - 440) / 2, -50], [440, 96], {
        text: 'Challenge failed',
        fontSize: 42,
        bold: true,
        color: '#ffffff',
        stroke: 4,
        strokeColor: '#b35a00',
        autoSize: 'shrink',
        gears: [display('state', ['defeat'])],
      }),
      loader('title_loader', [W / 2 - 50, 40], [100, 100], { touchable: false }),
      img('trophy', 'trophy', [W / 2 - 100, 60], [200, 200], { touchable: false, gears: [display('state', ['victory'])] }),
      img('defeat_img', 'defeat', [W / 2 - 100, 60], [200, 200], { touchable: false, gears: [display('state', ['defeat'])] }),
      comp('bar', 'SettleBar', [35, 360], [620, 44]),
      text('little_title_label', [40, 440], [W - 80, 48], { fontSize: 32, bold: true, color: '#4a6a88', gears: [display('state', ['victory'])] }),
      img('reward_bg', 'reward_strip', [(W - 420) / 2, 496], [420, 150], { touchable: false }),
      child('list', 'reward_list', [(W - 420) / 2 + 70, 508], [280, 124], {
        layout: 'row',
        columnGap: 56,
        align: 'center',
        selectionMode: 'none',
        defaultItem: 'ui://CommonPackage/DetailRewardItem',
        gears: [display('state', ['victory'])],
      }),
      child('list', 'list', [(W - 420) / 2 + 40, 484], [340, 176], {
        layout: 'row',
        columnGap: 40,
        align: 'center',
        selectionMode: 'none',
        visible: false,
        defaultItem: 'ui://CommonPackage/RewardItem',
      }),
      text('fail_hint', [60, 520], [W - 120, 100], {
        text: 'So close! Try again to finish the challenge.',
        fontSize: 30,
        color: '#4a6a88',
        singleLine: false,
        autoSize: 'shrink',
        gears: [display('state', ['defeat'])],
      }),
      comp('leave_btn', 'ui://CommonPackage/NormalBtn', [(W - 300) / 2, 700], [300, 112], {
        gears: [{ type: 'xy', controller: 'state', values: { defeat: [40, 700] } }],
      }),
      comp('video_btn', 'ui://CommonPackage/VideoBtn', [W - 340, 700], [300, 112], { gears: [display('state', ['defeat'])] }),
    ],
    transitions: [
      {
        name: 'excellent',
        frames: [
          { time: 0, target: 'trophy', type: 'scale', value: [1, 1], tween: { duration: 0.18, to: [1.18, 1.18], ease: 'quadOut' } },
          { time: 0.18, target: 'trophy', type: 'scale', value: [1.18, 1.18], tween: { duration: 0.3, to: [1, 1], ease: 'backOut' } },
          { time: 0, target: 'shine', type: 'rotation', value: 0, tween: { duration: 1.2, to: 45 } },
        ],
      },
    ],
  };
}

/** The daily challenge's package base: the hub with its calendar cells and reward nodes, and the settle dialog. */
export function dailyChallengePackage(): { pkg: Json; files: Record<string, string> } {
  // The pictures come first because their items object is the one the components are added to;
  // files is passed through to the caller unchanged.
  const { items, files } = pictureItems(DIR, SVG);
  // Object.assign overwrites equal keys without warning. Picture keys are lower case and component
  // keys start with a capital, which keeps the two sets apart; keep to that for new entries.
  // RewardBar counts to 100, so one step between nodes is worth 20, and a value of 40 reaches the
  // third node.
  Object.assign(items, {
    Day: day(),
    Tips: tips(),
    ProgressNode: progressNode(),
    RewardBar: progressBar([BAR_W, 28], 'bar_bg', 'bar_fill', { max: 100 }),
    CountDown: countDown(),
    DailyChallengeContent: hubContent(),
    DailyChallengeDialog: dialogRoot('DailyChallengeContent', [690, 1180]),
    ScheduleLabel: scheduleLabel(),
    SettleBar: settleBar(),
    SettleContent: settleContent(),
    SettleDialog: dialogRoot('SettleContent', [690, 900]),
  });
  return { pkg: { name: 'DailyChallengePackage', items }, files };
}
