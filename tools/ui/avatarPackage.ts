/*
 * Builds the description of "AvatarPackage" as plain data: pictures, buttons, cells and two
 * dialogs. avatarPackage fills one items map, first with the pictures from the SVG table, then the
 * shared dialog chrome, then the components made by the helper functions. Items refer to each
 * other by key, so a key and the strings naming it must change together. Each dialog is a content
 * component plus a root that dialogRoot makes from the content's name and size. The picture cell
 * serves two packages, which is why itemCell names its pictures by full address.
 */
import { child, comp, dialogChrome, dialogRoot, display, img, image, loader, text } from './PackageParts';
import type { Json } from './PackageParts';

/**
 * Keyed by file name, because avatarPackage returns this table as its files and also loops over it
 * to create the image items. A picture added here needs its size in that function's sizes table.
 */
const SVG: Record<string, string> = {
  'blue_dot.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="14" fill="#2f8cff" stroke="#ffffff" stroke-width="4"/></svg>\n`,
  'check_ring.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150"><rect x="4" y="4" width="142" height="142" rx="30" fill="none" stroke="#ffb300" stroke-width="8"/></svg>\n`,
  'cell_bg.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150"><rect x="3" y="7" width="144" height="140" rx="30" fill="#b9d9f2"/><rect x="3" y="3" width="144" height="138" rx="30" fill="#f4faff"/></svg>\n`,
  'pencil.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#3fa9f5"/><path d="M20 44 l4 -12 l18 -18 l8 8 l-18 18 z" fill="#ffffff"/><path d="M20 44 l4 -12 l8 8 z" fill="#ffd27a"/></svg>\n`,
  'header_bg.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="0" y="0" width="120" height="120" rx="26" fill="#e3f2ff"/></svg>\n`,
  'name_bg.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="72" viewBox="0 0 120 72"><rect x="2" y="2" width="116" height="68" rx="24" fill="#e3f2ff" stroke="#b9d9f2" stroke-width="3"/></svg>\n`,
};

/**
 * Makes a 150 × 150 cell with the picture centred: 112 px leaves (150 - 112) / 2 = 19 on each
 * side, 128 px leaves 11. Lock and check are separate controllers, so a cell can show both. The
 * blue dot has no gear, so neither controller hides it.
 */
function itemCell(imageName: string, pictureSize: number): Json {
  return {
    type: 'component',
    size: [150, 150],
    controllers: [
      { name: 'isLock', pages: ['unlocked', 'locked'] },
      { name: 'isCheck', pages: ['no', 'yes'] },
    ],
    children: [
      img('bg', 'ui://AvatarPackage/cell_bg', [0, 0], [150, 150]),
      loader(imageName, [(150 - pictureSize) / 2, (150 - pictureSize) / 2], [pictureSize, pictureSize], {
        gears: [{ type: 'look', controller: 'isLock', values: { locked: { alpha: 0.45, grayed: true } } }],
      }),
      img('lock', 'ui://CommonPackage/lock', [92, 88], [52, 52], { gears: [display('isLock', ['locked'])] }),
      img('check', 'ui://AvatarPackage/check_ring', [0, 0], [150, 150], { gears: [display('isCheck', ['yes'])] }),
      img('blue_dot', 'ui://AvatarPackage/blue_dot', [118, 2], [30, 30]),
    ],
  };
}

/** The common package's avatar cell (the avatar tab's list item). */
export function commonAvatarItem(): Json {
  return itemCell('avatar', 112);
}

/**
 * Both loaders share the centre 90, 90 (24 + 132 / 2 and 10 + 160 / 2), so the frame reaches 14 px
 * beyond the avatar on every side. Move or resize them together.
 */
function preview(): Json {
  return {
    type: 'component',
    size: [180, 180],
    opaque: false,
    children: [
      loader('avatar', [24, 24], [132, 132], { url: 'ui://ImageAvatar/head_1' }),
      loader('frame', [10, 10], [160, 160], { url: 'ui://ImageAvatar/headframe_1' }),
    ],
  };
}

/**
 * The normal picture also covers the "down" page, so a pressed tab does not go blank. The title
 * has no text here; the profile's tab list gives it "Avatars" or "Frames".
 */
function tabBtn(): Json {
  return {
    type: 'component',
    extension: 'button',
    size: [200, 96],
    opaque: false,
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', 'ui://CommonPackage/tab', [0, 0], [200, 96], { relations: [{ types: ['size'] }], gears: [display('button', ['up', 'down'])] }),
      img('bg_selected', 'ui://CommonPackage/tab_selected', [0, 0], [200, 96], { relations: [{ types: ['size'] }], gears: [display('button', ['selected'])] }),
      text('title', [8, 4], [184, 80], { fontSize: 30, bold: true, color: '#ffffff', stroke: 2, strokeColor: '#00000040', touchable: false }),
      img('blue_dot', 'blue_dot', [170, -4], [30, 30], { touchable: false }),
    ],
  };
}

function changeAvatarContent(): Json {
  // W and H must equal the [690, 1180] given to dialogRoot for this content. The width also fits
  // the lists: four cells of 150 with three gaps of 2 make 606, centred at x 42, and two tabs of
  // 200 with a gap of 20 make 420, centred at x 135.
  const W = 690;
  const H = 1180;
  return {
    type: 'component',
    size: [W, H],
    controllers: [
      { name: 'type', pages: ['avatar', 'frame'] },
      { name: 'isUse', pages: ['no', 'yes'] },
    ],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'DialogTitle', [135, -44], [420, 100]),
      comp('close_btn', 'CloseBtn', [W - 70, -30], [88, 92]),
      img('header_bg', 'header_bg', [30, 76], [W - 60, 330]),
      comp('avatar', 'AvatarPreview', [60, 100], [180, 180]),
      img('name_bg', 'name_bg', [260, 110], [330, 72]),
      text('name_label', [280, 110], [290, 72], { fontSize: 34, bold: true, align: 'left', autoSize: 'shrink' }),
      comp('rename_btn', 'RenameBtn', [596, 114], [64, 64]),
      text('desc', [260, 196], [390, 80], { fontSize: 28, color: '#4a6e8a', align: 'left', singleLine: false, autoSize: 'shrink' }),
      comp('change_btn', 'ui://CommonPackage/NormalBtn', [260, 290], [260, 100], {
        gears: [{ type: 'look', controller: 'isUse', values: { yes: { grayed: true, touchable: false } } }],
      }),
      child('list', 'tab_list', [135, 430], [420, 96], {
        layout: 'row',
        columnGap: 20,
        selectionMode: 'single',
        defaultItem: 'ui://AvatarPackage/TabBtn',
        items: [
          { src: 'ui://AvatarPackage/TabBtn', name: 'avatars', title: 'Avatars' },
          { src: 'ui://AvatarPackage/TabBtn', name: 'frames', title: 'Frames' },
        ],
      }),
      child('list', 'list', [42, 550], [606, 600], {
        layout: 'flowHorizontal',
        columnCount: 4,
        lineGap: 2,
        columnGap: 2,
        overflow: 'scroll',
        scroll: 'vertical',
        selectionMode: 'none',
        defaultItem: 'ui://CommonPackage/AvatarItem',
      }),
    ],
  };
}

/**
 * The free and the paid button share one rectangle, and the state page shows one of them. The name
 * is an input field set 24 px inside its background at the sides and 8 px at top and bottom.
 */
function renameContent(): Json {
  const W = 600;
  const H = 420;
  return {
    type: 'component',
    size: [W, H],
    controllers: [{ name: 'state', pages: ['free', 'paid'] }],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'DialogTitle', [90, -44], [420, 100]),
      comp('close_btn', 'CloseBtn', [W - 70, -30], [88, 92]),
      img('name_bg', 'name_bg', [50, 110], [W - 100, 110]),
      text('name_label', [74, 118], [W - 148, 94], { input: true, fontSize: 40, bold: true }),
      comp('normal_btn', 'ui://CommonPackage/NormalBtn', [150, 262], [300, 112], { gears: [display('state', ['free'])] }),
      comp('rename_btn', 'ui://CommonPackage/ResourceBtn', [150, 262], [300, 112], { gears: [display('state', ['paid'])] }),
    ],
  };
}

function renameRoot(): Json {
  const root = dialogRoot('RenameContent', [600, 420]);
  // Appended after the root's own children, so this needs dialogRoot to return a children array.
  // The 0.8 scale draws the 240 × 76 coin display at 192 × 60.8.
  (root.children as Json[]).push(
    comp('coin_info', 'ui://CommonPackage/CoinInfo', [540, 44], [240, 76], { scale: [0.8, 0.8], relations: [{ types: ['right-right', 'top-top'] }] }),
  );
  return root;
}

/** The profile package: the profile and rename dialogs, the profile's tabs, the frame cell and the preview. */
export function avatarPackage(): { pkg: Json; files: Record<string, string> } {
  const items: Record<string, Json> = {};
  // These repeat the width and height written in each SVG; the two must agree.
  const sizes: Record<string, [number, number]> = {
    blue_dot: [32, 32],
    check_ring: [150, 150],
    cell_bg: [150, 150],
    pencil: [64, 64],
    name_bg: [120, 72],
    header_bg: [120, 120],
  };
  // Just these two pictures are stretched well past their own size, name_bg to 500 × 110 and
  // header_bg to 630 × 330, and nine-slicing keeps their corners round. For the others the lookup
  // gives undefined.
  const scale9: Record<string, [number, number, number, number]> = { name_bg: [30, 30, 30, 30], header_bg: [30, 30, 30, 30] };
  for (const name of Object.keys(SVG)) {
    const item = name.replace('.svg', '');
    items[item] = image(`ui/avatar_package/${name}`, sizes[item], scale9[item]);
  }
  // A chrome item with the same key as a picture would replace it, and the assignments below would
  // replace chrome items in the same way.
  Object.assign(items, dialogChrome());
  items.RenameBtn = {
    type: 'component',
    extension: 'button',
    size: [64, 64],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [img('icon', 'pencil', [0, 0], [64, 64], { touchable: false })],
  };
  items.TabBtn = tabBtn();
  items.AvatarPreview = preview();
  items.AvatarFrameItem = itemCell('avatarFrame', 128);
  items.ChangeAvatarContent = changeAvatarContent();
  items.ChangeAvatarDialog = dialogRoot('ChangeAvatarContent', [690, 1180]);
  items.RenameContent = renameContent();
  items.RenameDialog = renameRoot();
  return { pkg: { name: 'AvatarPackage', items }, files: SVG };
}
