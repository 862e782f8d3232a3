import { child, comp, dialogChrome, dialogRoot, display, img, image, loader, text, progressBar } from './PackageParts';
import type { Json } from './PackageParts';

const DIR = 'ui/task';

/**
 * Task-type pictures, in `TaskType` order: the shared icons the task toast shows
 * too (the daily challenge's row switches to the other icon when its game asks).
 */
const TASK_ICONS: readonly string[] = [
  'ui://CommonPackage/icon_task_signin',
  'ui://CommonPackage/icon_dailychallenge',
  'ui://CommonPackage/icon_task_streak',
  'ui://CommonPackage/icon_task_card',
  'ui://ImageGameResource/prop_1',
  'ui://ImageGameResource/prop_2',
  'ui://ImageGameResource/prop_3',
  'ui://CommonPackage/icon_task_level',
  'ui://ImageGameResource/new_park',
  'ui://CommonPackage/icon_task_video',
];

/** Chest pictures: wood, silver and gold (the task chests by position), and the royal chest atop a season pass; closed and open. */
const CHESTS: readonly [string, string][] = [
  ['#b9743a', '#e2a15e'],
  ['#7b8fa6', '#c9d6e3'],
  ['#e0a100', '#ffd54a'],
  ['#6a3fc0', '#b48cff'],
];

/**
 * Both states share the shadow and body and differ only in the lid, so a chest keeps its place and
 * size when the picture switches from closed to open.
 */
function chest([dark, light]: [string, string], open: boolean): string {
  // The body starts at y 54. The closed lid reaches down to 56, so no gap shows at the seam, and
  // the lock (48 to 68) lies across it. The open lid ends at 46, and the pale ellipse (44 to 60)
  // fills the space between lid and body.
  const lid = open
    ? `<path d="M18 46 L30 18 H90 L102 46 Z" fill="${light}" stroke="${dark}" stroke-width="4"/><ellipse cx="60" cy="52" rx="34" ry="8" fill="#fff6c9"/><circle cx="44" cy="44" r="5" fill="#fff"/><circle cx="74" cy="40" r="4" fill="#fff"/>`
    : `<path d="M16 56 Q16 26 60 24 Q104 26 104 56 Z" fill="${light}" stroke="${dark}" stroke-width="4"/><rect x="52" y="48" width="16" height="20" rx="4" fill="#fff2a8" stroke="${dark}" stroke-width="3"/>`;
  // SVG paints in document order, so the lid comes last; placed earlier, the body would cover the
  // lower part of the lock and of the glow.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="110" viewBox="0 0 120 110">
  <ellipse cx="60" cy="100" rx="46" ry="8" fill="#0b3a5a" opacity="0.2"/>
  <rect x="16" y="54" width="88" height="44" rx="8" fill="${light}" stroke="${dark}" stroke-width="4"/>
  <rect x="16" y="54" width="88" height="10" fill="${dark}" opacity="0.35"/>
  ${lid}
</svg>
`;
}

/**
 * Each key serves twice: as the file name and, with `.svg` cut off, as the item name that the
 * `img` calls use, so `row_bg.svg` becomes `row_bg`. The width and height inside a drawing are
 * repeated in the `sizes` table of `taskPackage`; change both together.
 */
const SVG: Record<string, string> = {
  'bar_bg.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="28" viewBox="0 0 60 28"><rect x="1" y="1" width="58" height="26" rx="13" fill="#cfe3f3"/><rect x="1" y="1" width="58" height="10" rx="5" fill="#b9d4ea"/></svg>\n`,
  'bar_fill.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="28" viewBox="0 0 60 28"><rect x="1" y="1" width="58" height="26" rx="13" fill="#ffb300"/><rect x="8" y="4" width="44" height="8" rx="4" fill="#ffffff" opacity="0.45"/></svg>\n`,
  'bar_fill_green.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="28" viewBox="0 0 60 28"><rect x="1" y="1" width="58" height="26" rx="13" fill="#34c46a"/><rect x="8" y="4" width="44" height="8" rx="4" fill="#ffffff" opacity="0.45"/></svg>\n`,
  'row_bg.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="6" width="116" height="112" rx="28" fill="#b9d9f2"/><rect x="2" y="2" width="116" height="110" rx="28" fill="#f4faff"/></svg>\n`,
  'points.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M24 3 l6 13 14 2 -10 10 2.5 14 -12.5 -7 -12.5 7 2.5 -14 -10 -10 14 -2z" fill="#ffc531" stroke="#e08a00" stroke-width="3" stroke-linejoin="round"/></svg>\n`,
  'check.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="#34c46a"/><path d="M18 33 l9 9 l19 -20" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`,
  'clock.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="17" fill="#ffffff" stroke="#3a86c8" stroke-width="4"/><path d="M20 10 v11 l7 4" stroke="#3a86c8" stroke-width="4" fill="none" stroke-linecap="round"/></svg>\n`,
  'claim_badge.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="70" viewBox="0 0 150 70"><rect x="4" y="10" width="142" height="56" rx="28" fill="#1f9a47"/><rect x="4" y="4" width="142" height="56" rx="28" fill="#45cf72"/><rect x="22" y="10" width="106" height="16" rx="8" fill="#fff" opacity="0.3"/></svg>\n`,
  'tips_bg.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="2" width="116" height="104" rx="20" fill="#234f73" opacity="0.95"/><path d="M52 106 l8 12 l8 -12 z" fill="#234f73" opacity="0.95"/></svg>\n`,
  'header_bg.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="0" y="0" width="120" height="120" rx="26" fill="#e3f2ff"/></svg>\n`,
};

/** The chest pictures join the game-resource package, where the chest item looks them up by name. */
export function chestImages(): { items: Record<string, Json>; files: Record<string, string> } {
  const items: Record<string, Json> = {};
  const files: Record<string, string> = {};
  // The number in the name is the position in `CHESTS` plus one, so reordering the colours changes
  // which chest a name shows. Index 0 gives `treasureChest_1` and `treasureChest_1_open`; the four
  // colour pairs give eight pictures.
  CHESTS.forEach((colours, i) => {
    for (const open of [false, true]) {
      const name = `treasureChest_${i + 1}${open ? '_open' : ''}`;
      files[`${name}.svg`] = chest(colours, open);
      // The item name has no extension while the `files` key has one, and the size repeats the 120
      // × 110 written in the SVG of `chest`.
      items[name] = image(`ui/game_resource/${name}.svg`, [120, 110]);
    }
  });
  return { items, files };
}

function taskListItem(): Json {
  // Pages are named from one upwards in the order of `TASK_ICONS`, so page index 3 is `t4` and
  // shows `icon_task_card`. Inserting an icon in the middle moves each later type to another
  // picture.
  const typePages = TASK_ICONS.map((_c, i) => `t${i + 1}`);
  // Gives the icon gear one address per page, built from the same list as the pages, so a new icon
  // gets both its page and its picture.
  const iconValues = Object.fromEntries(typePages.map((p, i) => [p, TASK_ICONS[i]]));
  // The `state` pages decide the right side of the row: `unfinished` shows neither badge nor tick,
  // `finished` the claim badge with its label, `claimed` the tick over a faded background. The
  // badge and its label are separate children, so both need the same display gear. The label box
  // is 58 high against the badge's 64, which centres the word on the bright face and not on the
  // darker edge below it.
  return {
    type: 'component',
    size: [640, 150],
    controllers: [
      { name: 'state', pages: ['unfinished', 'finished', 'claimed'] },
      { name: 'type', pages: typePages },
    ],
    children: [
      img('bg', 'row_bg', [0, 0], [640, 150], {
        relations: [{ types: ['size'] }],
        gears: [{ type: 'look', controller: 'state', values: { claimed: { alpha: 0.7 } } }],
      }),
      loader('icon', [22, 25], [100, 100], { url: TASK_ICONS[0], gears: [{ type: 'icon', controller: 'type', values: iconValues }] }),
      text('label', [140, 18], [312, 56], { fontSize: 28, bold: true, align: 'left', autoSize: 'shrink' }),
      child('component', 'progress', [140, 82], [300, 36], { src: 'TaskBar' }),
      img('points_icon', 'points', [462, 18], [44, 44]),
      text('number', [508, 18], [110, 44], { fontSize: 32, bold: true, color: '#e08a00', align: 'left' }),
      img('claim_bg', 'claim_badge', [464, 72], [150, 64], { gears: [display('state', ['finished'])] }),
      text('claim_label', [464, 72], [150, 58], {
        text: 'Claim',
        fontSize: 30,
        bold: true,
        color: '#ffffff',
        stroke: 2,
        strokeColor: '#1f9a47',
        gears: [display('state', ['finished'])],
      }),
      img('done', 'check', [508, 74], [60, 60], { gears: [display('state', ['claimed'])] }),
      img('red_point', 'ui://CommonPackage/red_point', [606, 4], [30, 30]),
    ],
  };
}

/**
 * Makes both bars of the dialog, 36 high: the green one of a task row with its numbers, and the
 * long one under the chests without them. `fill` is the item name of the picture that grows.
 */
function taskBar(fill: string, width: number, withTitle: boolean): Json {
  // Built in either case but handed on only when `withTitle` is set. The width relation keeps the
  // text box as wide as the bar if the bar is resized.
  const title = text('title', [0, 0], [width, 36], {
    fontSize: 24,
    bold: true,
    color: '#ffffff',
    stroke: 2,
    strokeColor: '#1f7a43',
    relations: [{ types: ['width'] }],
  });
  return progressBar([width, 36], 'bar_bg', fill, { titleType: 'valueAndMax', title: withTitle ? title : undefined });
}

/**
 * One chest on the progress line, with its label below and its reward bubble above. The bubble is
 * 300 wide and the node 120, so x -90 centres it (-90 + 150 = 60), and y -150 puts the bottom of
 * its box at the top of the node.
 */
function progressNode(): Json {
  // In the `reward` transition each tween starts from the value where the one before ended, so the
  // chest doesn't jump: two scale steps up to 0.6 s, then a wiggle from 0 to -6 to 6 and back to 0
  // at 1.0 s. The last frame, at 1.4 s, sets 0 again and leaves 0.4 s of rest. Change a `to` value
  // together with the next `value`.
  return {
    type: 'component',
    size: [120, 150],
    opaque: false,
    controllers: [
      { name: 'state', pages: ['cannot', 'can', 'claimed'] },
      { name: 'tips', pages: ['hidden', 'shown'] },
    ],
    children: [
      loader('reward', [0, 0], [120, 110], { url: 'ui://ImageGameResource/treasureChest_1', pivot: [0.5, 0.6] }),
      child('component', 'node_bg', [30, 108], [60, 38], { src: 'NodeLabelBg', touchable: false }),
      text('node_label', [20, 108], [80, 38], { fontSize: 26, bold: true, color: '#ffffff', stroke: 2, strokeColor: '#2a5d86', touchable: false }),
      img('red_point', 'ui://CommonPackage/red_point', [92, 0], [28, 28]),
      comp('tips', 'RewardTips', [-90, -150], [300, 150], { gears: [display('tips', ['shown'])] }),
    ],
    transitions: [
      {
        name: 'reward',
        frames: [
          { time: 0, target: 'reward', type: 'scale', value: [1, 1], tween: { duration: 0.3, to: [1.12, 1.12], ease: 'quadOut' } },
          { time: 0.3, target: 'reward', type: 'scale', value: [1.12, 1.12], tween: { duration: 0.3, to: [1, 1], ease: 'quadIn' } },
          { time: 0.6, target: 'reward', type: 'rotation', value: 0, tween: { duration: 0.1, to: -6 } },
          { time: 0.7, target: 'reward', type: 'rotation', value: -6, tween: { duration: 0.2, to: 6 } },
          { time: 0.9, target: 'reward', type: 'rotation', value: 6, tween: { duration: 0.1, to: 0 } },
          { time: 1.4, target: 'reward', type: 'rotation', value: 0 },
        ],
      },
    ],
  };
}

function rewardTips(): Json {
  // The step of 68 is a cell of 64 plus the group's gap of 4. The last cell starts at 220 and ends
  // at 284, so four cells fill the group's 268 exactly and leave 16 at either side of the bubble.
  // Changing the cell width or count means changing the group size too.
  const cells = [0, 1, 2, 3].map((i) => comp(`cell_${i}`, 'RewardCell', [16 + i * 68, 18], [64, 96], { group: 'reward_group' }));
  return {
    type: 'component',
    size: [300, 150],
    opaque: false,
    children: [img('bg', 'tips_bg', [0, 0], [300, 140]), child('group', 'reward_group', [16, 18], [268, 96], { layout: 'horizontal', columnGap: 4 }), ...cells],
  };
}

function rewardCell(): Json {
  // The icon is 56 wide in a cell of 64, hence the offset of 4. Neither the picture nor the number
  // has a starting value here.
  return {
    type: 'component',
    size: [64, 96],
    opaque: false,
    children: [loader('icon', [4, 0], [56, 56]), text('num', [0, 58], [64, 34], { fontSize: 24, bold: true, color: '#ffffff' })],
  };
}

function taskContent(): Json {
  // The same size is passed to `dialogRoot` for `TaskDialog`, so the two places have to change
  // together.
  const W = 690;
  const H = 1180;
  // Left edge of a node whose centre lies on a third of the chest bar: the bar starts at 95 and is
  // 500 long, and 60 is half a node. Index 0 gives about 201.7 and index 2 gives 535, whose
  // centre, 595, is the very end of the bar.
  const rewardX = (i: number): number => 95 + ((i + 1) * 500) / 3 - 60;
  // `TagDots` lies over the tab list at the same place and size, so it is not touchable; otherwise
  // it could take the taps meant for the tabs. The tabs are listed in the order of the `tag`
  // pages, daily first.
  return {
    type: 'component',
    size: [W, H],
    controllers: [{ name: 'tag', pages: ['daily', 'weekly'] }],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'DialogTitle', [135, -44], [420, 100]),
      comp('close_btn', 'CloseBtn', [W - 70, -30], [88, 92]),
      child('list', 'tag_list', [175, 70], [340, 96], {
        layout: 'row',
        columnGap: 20,
        selectionMode: 'single',
        defaultItem: 'ui://CommonPackage/TabBtn',
        items: [
          { src: 'ui://CommonPackage/TabBtn', name: 'daily', title: 'Daily' },
          { src: 'ui://CommonPackage/TabBtn', name: 'weekly', title: 'Weekly' },
        ],
      }),
      comp('tag_btn', 'TagDots', [175, 70], [340, 96], { touchable: false }),
      img('header_bg', 'header_bg', [30, 180], [W - 60, 290]),
      comp('time', 'TimeLabel', [245, 196], [220, 50]),
      comp('progress', 'ChestBar', [95, 400], [500, 36]),
      comp('reward_1', 'ProgressNode', [rewardX(0), 258], [120, 150]),
      comp('reward_2', 'ProgressNode', [rewardX(1), 258], [120, 150]),
      comp('reward_3', 'ProgressNode', [rewardX(2), 258], [120, 150]),
      child('list', 'task_list', [25, 490], [640, 660], {
        layout: 'column',
        lineGap: 14,
        overflow: 'scroll',
        scroll: 'vertical',
        selectionMode: 'none',
        defaultItem: 'ui://TaskPackage/TaskListItem',
        relations: [{ types: ['height'] }],
      }),
    ],
  };
}

/** The task package: the dialog, the task row, the chest and their pictures. */
export function taskPackage(): { pkg: Json; files: Record<string, string> } {
  const items: Record<string, Json> = {};
  for (const name of Object.keys(SVG)) {
    const item = name.replace('.svg', '');
    // Must repeat the width and height in each drawing, since the SVG text is not parsed for them.
    const sizes: Record<string, [number, number]> = {
      bar_bg: [60, 28],
      bar_fill: [60, 28],
      bar_fill_green: [60, 28],
      row_bg: [120, 120],
      points: [48, 48],
      check: [64, 64],
      clock: [40, 40],
      claim_badge: [150, 70],
      tips_bg: [120, 120],
      header_bg: [120, 120],
    };
    // A picture added to `SVG` but not to the table is registered as 100 × 100, whatever its
    // drawing says.
    const size = sizes[item] ?? [100, 100];
    // Margins that stay unstretched when a picture is resized. The bars have ends of radius 13,
    // which fit inside the 14, so they stay round at 300 or 500 wide. Pictures without an entry,
    // such as `check`, get `undefined` here.
    const scale9: Record<string, [number, number, number, number]> = {
      bar_bg: [14, 12, 14, 12],
      bar_fill: [14, 12, 14, 12],
      bar_fill_green: [14, 12, 14, 12],
      row_bg: [36, 36, 36, 40],
      tips_bg: [26, 26, 26, 30],
      header_bg: [30, 30, 30, 30],
    };
    items[item] = image(`${DIR}/${name}`, size, scale9[item]);
  }
  // Merged before the components below, so a later assignment with the same name would replace the
  // shared piece, and a shared piece would replace a picture of the same name.
  Object.assign(items, dialogChrome());
  items.TaskBar = taskBar('bar_fill_green', 300, true);
  items.ChestBar = taskBar('bar_fill', 500, false);
  // The radius of 19 is half the height, which makes the label a pill; the size relation stretches
  // the shape with the component.
  items.NodeLabelBg = {
    type: 'component',
    size: [60, 38],
    opaque: false,
    children: [child('graph', 'bg', [0, 0], [60, 38], { shape: 'roundRect', fill: '#3a86c8', radius: 19, relations: [{ types: ['size'] }] })],
  };
  // The same 340 × 96 as the tab list it covers. If the two tabs share the width, each has 160
  // after the gap of 20, so dots 180 apart sit at the same corner of either tab.
  items.TagDots = {
    type: 'component',
    size: [340, 96],
    opaque: false,
    children: [img('daily_point', 'ui://CommonPackage/red_point', [136, -4], [30, 30]), img('week_point', 'ui://CommonPackage/red_point', [316, -4], [30, 30])],
  };
  items.TimeLabel = {
    type: 'component',
    size: [220, 50],
    opaque: false,
    children: [img('clock', 'clock', [0, 5], [40, 40]), text('title', [44, 0], [176, 50], { fontSize: 30, bold: true, color: '#2a5d86', align: 'left' })],
  };
  items.TaskListItem = taskListItem();
  items.ProgressNode = progressNode();
  items.RewardTips = rewardTips();
  items.RewardCell = rewardCell();
  items.TaskContent = taskContent();
  items.TaskDialog = dialogRoot('TaskContent', [690, 1180]);
  // `files` is the module's own `SVG` object and not a copy, so a caller that changes it changes
  // later results as well.
  return { pkg: { name: 'TaskPackage', items }, files: SVG };
}
