/*
 * Turns an unknown JSON value into a typed `PackageDef` with defaults filled in, or throws at the
 * first fault. Control runs from `parse` to `item`, which reads an image or font itself and hands
 * a component on to the readers of children, gears, controllers and transitions. Each reader takes
 * a `DataReader`, whose path ends up in the error messages. References are checked only after
 * everything they may name has been read: names local to a component at the end of `component`,
 * links between items at the end of `parse`. No state is kept between calls.
 */
import type { EasingName } from '../engine/tween/Easing';
import { Easing } from '../engine/tween/Easing';
import { DataReader, PackageDataError } from './DataReader';
import type { GearType, GearValue } from './Gear';
import type { ChildDef, ComponentItemDef, ControllerDef, GearDef, ItemDef, ListItemDef, PackageDef, RelationDef, TextDef, TransitionDef } from './PackageData';
import { RELATION_TYPES } from './RelationType';
import type { RelationType } from './RelationType';
import type { TransitionFrame, TransitionProperty, TransitionValue } from './Transition';

/**
 * `as const` keeps the literal names in the type, so a value read against the list fits a union of
 * those names instead of plain `string`.
 */
const H_ALIGN = ['left', 'center', 'right'] as const;
const V_ALIGN = ['top', 'middle', 'bottom'] as const;
/**
 * The annotation rejects a misspelt entry at compile time but not a forgotten one: a member added
 * to `GearType` must be added here by hand. The same goes for the transition types below.
 */
const GEAR_TYPES: readonly GearType[] = ['display', 'xy', 'size', 'scale', 'look', 'text', 'icon', 'color'];
const TRANSITION_TYPES: readonly TransitionProperty[] = ['xy', 'scale', 'alpha', 'rotation', 'visible', 'color', 'size', 'shake', 'sound'];
/**
 * Taken from the keys of the easing table, so an easing added there is accepted here without a
 * change.
 */
const EASINGS = Object.keys(Easing) as EasingName[];
// Relative asset paths only: nothing that climbs out of assets/, names a scheme or carries a query.
const FILE = /^(?:[\w\-. ]+\/)*[\w\-. ]+\.\w+$/;

/**
 * Tests each name against `RELATION_TYPES` at run time, which is what makes the cast on return
 * hold. An empty list passes, and repeated names are kept.
 */
function relationTypes(reader: DataReader): RelationType[] {
  const types = reader.strings('types');
  for (const type of types) {
    if (!RELATION_TYPES.includes(type as RelationType)) reader.fail('types', `relation types (${RELATION_TYPES.join(', ')})`);
  }
  return types as RelationType[];
}

/**
 * Checks one page's value by the gear's type: two numbers for xy, size and scale, an object for
 * look, a string for the rest. It throws by itself instead of through `reader.fail`, because the
 * path has to name the page, as in "….values.up".
 */
function gearValue(reader: DataReader, type: GearType, page: string, value: unknown): GearValue {
  const where = `${reader.path}.values.${page}`;
  // Exactly two numbers: [3, 4] passes, while [3], [3, 4, 5] and [3, "4"] do not.
  const pair = Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number');
  if (type === 'xy' || type === 'size' || type === 'scale') {
    if (!pair) throw new PackageDataError(`${where} must be a list of 2 numbers`);
    return value as [number, number];
  }
  if (type === 'look') {
    const look = new DataReader(value, where);
    // `?? undefined` turns the reader's null for an absent field into undefined, so a look can set
    // some of the four properties and leave the others open.
    return {
      alpha: look.optNum('alpha') ?? undefined,
      rotation: look.optNum('rotation') ?? undefined,
      grayed: look.optBool('grayed') ?? undefined,
      touchable: look.optBool('touchable') ?? undefined,
    };
  }
  if (typeof value !== 'string') throw new PackageDataError(`${where} must be a text`);
  return value;
}

/**
 * The type is read first because it decides how each entry of `values` is checked. The controller
 * is only a name at this point; `component` checks that it exists.
 */
function gear(reader: DataReader): GearDef {
  const type = reader.oneOf('type', GEAR_TYPES, 'display');
  const values = new Map<string, GearValue>();
  for (const [page, value] of reader.entries('values')) values.set(page, gearValue(reader, type, page, value));
  return { type, controller: reader.str('controller'), pages: reader.strings('pages'), values };
}

/**
 * `rich` changes two fields: `ubb` is on by default, and `input` is false without the key being
 * read. `maxLength` is made a whole number of at least 0, so 12.7 becomes 12 and -3 becomes 0.
 */
function textDef(reader: DataReader, rich: boolean): TextDef {
  return {
    text: reader.str('text', ''),
    font: reader.str('font', ''),
    fontSize: reader.num('fontSize', 24),
    color: reader.color('color', '#000000'),
    bold: reader.bool('bold', false),
    italic: reader.bool('italic', false),
    underline: reader.bool('underline', false),
    align: reader.oneOf('align', H_ALIGN, 'left'),
    verticalAlign: reader.oneOf('verticalAlign', V_ALIGN, 'top'),
    autoSize: reader.oneOf('autoSize', ['none', 'both', 'height', 'shrink'], 'both'),
    singleLine: reader.bool('singleLine', false),
    leading: reader.num('leading', 0),
    stroke: reader.num('stroke', 0),
    strokeColor: reader.color('strokeColor', '#000000'),
    ubb: reader.bool('ubb', rich),
    input: !rich && reader.bool('input', false),
    promptText: reader.str('promptText', ''),
    maxLength: Math.max(0, Math.floor(reader.num('maxLength', 0))),
  };
}

/**
 * An empty string is refused as well, so a definition built from this has some name to look up.
 * Whether a name from this package exists is settled later, in `checkNesting`.
 */
function src(reader: DataReader, key: string): string {
  const value = reader.str(key);
  if (!value) reader.fail(key, 'an item name or a "ui://package/item" address');
  return value;
}

/**
 * `src` may be null here, unlike the `src` of a component or image child; `itemsUsedBy` skips a
 * null one.
 */
function listItem(reader: DataReader): ListItemDef {
  return { src: reader.optStr('src'), name: reader.str('name', ''), title: reader.optStr('title'), icon: reader.optStr('icon') };
}

/**
 * Reads the fields shared by all child types into `base`, then adds those of the one type. A key
 * that belongs to another type, such as `url` on an image, is never read.
 */
function child(reader: DataReader): ChildDef {
  const type = reader.oneOf('type', ['component', 'text', 'richText', 'image', 'loader', 'graph', 'list', 'group'], 'component');
  const xy = reader.pair('xy') ?? [0, 0];
  // No fallback here, unlike the pairs around it: an absent size stays null in `width` and
  // `height`, which keeps "not given" apart from a size of 0.
  const size = reader.pair('size');
  const scale = reader.pair('scale') ?? [1, 1];
  const pivot = reader.pair('pivot') ?? [0, 0];
  const base = {
    name: reader.str('name', ''),
    x: xy[0],
    y: xy[1],
    width: size ? size[0] : null,
    height: size ? size[1] : null,
    scaleX: scale[0],
    scaleY: scale[1],
    rotation: reader.num('rotation', 0),
    alpha: reader.num('alpha', 1),
    visible: reader.bool('visible', true),
    touchable: reader.bool('touchable', true),
    sortingOrder: reader.num('sortingOrder', 0),
    grayed: reader.bool('grayed', false),
    pivotX: pivot[0],
    pivotY: pivot[1],
    anchor: reader.bool('anchor', false),
    group: reader.optStr('group'),
    relations: reader.list('relations').map((r): RelationDef => ({ target: r.str('target', ''), types: relationTypes(r) })),
    gears: reader.list('gears').map(gear),
  };
  // The cases cover each name the `type` list above allows, so there is no default; a name added
  // to that list needs a case here too.
  switch (type) {
    case 'component':
      return {
        ...base,
        type,
        src: src(reader, 'src'),
        title: reader.optStr('title'),
        icon: reader.optStr('icon'),
        selected: reader.optBool('selected'),
        value: reader.optNum('value'),
        max: reader.optNum('max'),
        controller: reader.optStr('controller'),
        page: reader.optStr('page'),
      };
    // Both types share one definition; only the flag passed to `textDef` tells them apart.
    case 'text':
    case 'richText':
      return { ...base, type, textDef: textDef(reader, type === 'richText') };
    case 'image':
      return { ...base, type, src: src(reader, 'src') };
    case 'loader':
      return {
        ...base,
        type,
        url: reader.str('url', ''),
        fill: reader.oneOf('fill', ['none', 'scale', 'scaleMatchHeight', 'scaleMatchWidth', 'scaleFree', 'scaleNoBorder'], 'none'),
        align: reader.oneOf('align', H_ALIGN, 'left'),
        verticalAlign: reader.oneOf('verticalAlign', V_ALIGN, 'top'),
        shrinkOnly: reader.bool('shrinkOnly', false),
        autoSize: reader.bool('autoSize', false),
        color: reader.color('color', '#ffffff'),
        fillMethod: reader.oneOf('fillMethod', ['none', 'horizontal', 'vertical', 'radial360'], 'none'),
        fillAmount: reader.num('fillAmount', 1),
      };
    // The JSON key `fill` becomes `fillColor`. `fillBottom` is looked up with `has` first, so an
    // absent key gives null instead of the white fallback, which could not be told from a chosen
    // white.
    case 'graph':
      return {
        ...base,
        type,
        shape: reader.oneOf('shape', ['empty', 'rect', 'roundRect', 'ellipse'], 'rect'),
        fillColor: reader.color('fill', '#ffffff'),
        fillBottom: reader.has('fillBottom') ? reader.color('fillBottom', '#ffffff') : null,
        lineColor: reader.color('lineColor', '#000000'),
        lineSize: reader.num('lineSize', 0),
        radius: reader.num('radius', 0),
      };
    // `defaultItem` may be null. Both it and the `src` of each entry count as items the list uses
    // when nesting is checked.
    case 'list':
      return {
        ...base,
        type,
        defaultItem: reader.optStr('defaultItem'),
        layout: reader.oneOf('layout', ['column', 'row', 'flowHorizontal'], 'column'),
        lineGap: reader.num('lineGap', 0),
        columnGap: reader.num('columnGap', 0),
        columnCount: reader.num('columnCount', 0),
        align: reader.oneOf('align', H_ALIGN, 'left'),
        verticalAlign: reader.oneOf('verticalAlign', V_ALIGN, 'top'),
        overflow: reader.oneOf('overflow', ['visible', 'hidden', 'scroll'], 'scroll'),
        scroll: reader.oneOf('scroll', ['vertical', 'horizontal', 'both'], 'vertical'),
        selectionMode: reader.oneOf('selectionMode', ['single', 'multiple', 'none'], 'single'),
        virtual: reader.bool('virtual', false),
        loop: reader.bool('loop', false),
        selectionController: reader.str('selectionController', ''),
        items: reader.list('items').map(listItem),
      };
    // A group holds no list of members: children point to it by name through their own `group`
    // field, and `component` checks that link.
    case 'group':
      return {
        ...base,
        type,
        layout: reader.oneOf('layout', ['none', 'horizontal', 'vertical'], 'none'),
        lineGap: reader.num('lineGap', 0),
        columnGap: reader.num('columnGap', 0),
      };
  }
}

/**
 * Reads a value in the form the frame's type calls for. It serves both a frame's `value` and its
 * tween's `to`, so the two ends of a tween have the same form. What reaches the last line is alpha
 * or rotation, a plain number.
 */
function transitionValue(reader: DataReader, key: string, type: TransitionProperty): TransitionValue {
  if (type === 'visible') return reader.bool(key);
  if (type === 'xy' || type === 'scale' || type === 'size' || type === 'shake') return reader.pair(key) ?? reader.fail(key, 'a list of 2 numbers');
  if (type === 'color') return reader.color(key, '#ffffff');
  if (type === 'sound') return reader.str(key);
  return reader.num(key);
}

function transition(reader: DataReader): TransitionDef {
  const frames = reader.list('frames').map((frame): TransitionFrame => {
    const type = frame.oneOf('type', TRANSITION_TYPES, 'alpha');
    const tween = frame.child('tween');
    // These three types take no tween; refusing it here means a frame that has one can be relied
    // on to be of another type.
    if (tween && (type === 'visible' || type === 'shake' || type === 'sound')) frame.fail('tween', `absent for a ${type} frame`);
    // An absent or empty label leaves the key off the frame altogether, through the conditional
    // spread below.
    const label = frame.optStr('label');
    // Negative times are raised to 0, so a frame at -0.5 is placed at 0; a tween's duration is
    // treated alike. Frames stay in the order of the file and are not sorted by time.
    return {
      time: Math.max(0, frame.num('time', 0)),
      ...(label ? { label } : {}),
      target: frame.str('target', ''),
      type,
      value: transitionValue(frame, 'value', type),
      tween: tween
        ? { duration: Math.max(0, tween.num('duration')), to: transitionValue(tween, 'to', type), ease: tween.oneOf('ease', EASINGS, 'linear') }
        : undefined,
    };
  });
  return { name: reader.str('name'), frames };
}

function controller(reader: DataReader): ControllerDef {
  const pages = reader.strings('pages');
  // A set drops repeats, so a smaller size means a duplicate: "up", "down", "up" gives 2 against
  // 3. An empty list passes.
  if (new Set(pages).size !== pages.length) reader.fail('pages', 'a list of different page names');
  return { name: reader.str('name'), pages, selected: reader.num('selected', 0) };
}

/**
 * Builds the whole definition first and checks the names inside it afterwards, because a child may
 * refer to a sibling that comes later in the list.
 */
function component(reader: DataReader, name: string, branches: Record<string, string>): ComponentItemDef {
  const size = reader.pair('size') ?? reader.fail('size', 'a list of 2 numbers');
  const extension = reader.oneOf('extension', ['none', 'button', 'progressBar'], 'none');
  // `button` and `progress` may be absent. Each default therefore appears twice below: inside the
  // read for a missing key, and after `??` for a missing section.
  const button = reader.child('button');
  const progress = reader.child('progress');
  // The empty `id` is a placeholder; `item` overwrites it with the one it has read.
  const item: ComponentItemDef = {
    type: 'component',
    name,
    id: '',
    branches,
    extension,
    width: size[0],
    height: size[1],
    opaque: reader.bool('opaque', true),
    overflow: reader.oneOf('overflow', ['visible', 'hidden', 'scroll'], 'visible'),
    scroll: reader.oneOf('scroll', ['vertical', 'horizontal', 'both'], 'vertical'),
    mask: reader.optStr('mask'),
    reversedMask: reader.bool('reversedMask', false),
    controllers: reader.list('controllers').map(controller),
    children: reader.list('children').map(child),
    transitions: reader.list('transitions').map(transition),
    button: { mode: button?.oneOf('mode', ['common', 'check', 'radio'], 'common') ?? 'common', sound: button?.optStr('sound') ?? null },
    progress: {
      min: progress?.num('min', 0) ?? 0,
      max: progress?.num('max', 100) ?? 100,
      value: progress?.num('value', 0) ?? 0,
      titleType: progress?.oneOf('titleType', ['percent', 'valueAndMax', 'value', 'max'], 'percent') ?? 'percent',
    },
  };
  const names = new Set(item.children.map((c) => c.name));
  for (const c of item.children) {
    for (const g of c.gears) {
      // Gears are matched against the controllers of this component, the one that holds the child,
      // and not those of the component the child shows.
      if (!item.controllers.some((k) => k.name === g.controller)) {
        throw new PackageDataError(`${reader.path}: the gear of "${c.name}" names the missing controller "${g.controller}"`);
      }
    }
    // A matching name is not enough: the sibling must also be of type group.
    if (c.group !== null && !item.children.some((g) => g.type === 'group' && g.name === c.group)) {
      throw new PackageDataError(`${reader.path}: "${c.name}" names the missing group "${c.group}"`);
    }
    if (c.type === 'component' && c.controller !== null && !item.controllers.some((k) => k.name === c.controller)) {
      throw new PackageDataError(`${reader.path}: "${c.name}" is tied to the missing controller "${c.controller}"`);
    }
    // An empty target, which is also the default, is let through because it names no child.
    for (const r of c.relations) {
      if (r.target && !names.has(r.target)) throw new PackageDataError(`${reader.path}: "${c.name}" relates to the missing child "${r.target}"`);
    }
  }
  if (item.mask !== null && !names.has(item.mask)) throw new PackageDataError(`${reader.path}.mask names the missing child "${item.mask}"`);
  return item;
}

const ID = /^[0-9a-z]+$/i;

/**
 * An absent id gives an empty string, which must skip the pattern since that needs at least one
 * character. `parse` leaves empty ids out of its duplicate check.
 */
function id(reader: DataReader): string {
  const value = reader.str('id', '');
  if (value && !ID.test(value)) reader.fail('id', 'letters and digits');
  return value;
}

/**
 * Reads the id and branches that all item types share, then the fields of the one type. An item
 * without a `type` is read as a component.
 */
function item(reader: DataReader, name: string): ItemDef {
  const itemId = id(reader);
  const branches: Record<string, string> = {};
  // Only the form is checked here. The target may be an item not read yet, so `parse` looks it up
  // once all items are known.
  for (const [code, target] of reader.entries('branches')) {
    if (typeof target !== 'string') reader.fail(`branches.${code}`, 'an item name');
    branches[code] = target;
  }
  const type = reader.oneOf('type', ['component', 'image', 'font'], 'component');
  if (type === 'image') {
    const file = reader.str('file');
    // The pattern allows dots in folder names, so "ui/../a.png" matches it; splitting at the
    // slashes finds the ".." part and refuses the path. A leading slash already fails the pattern,
    // as a folder needs at least one character.
    if (!FILE.test(file) || file.split('/').some((part) => part === '..' || part === '.')) {
      reader.fail('file', 'a relative path under assets/ with an extension');
    }
    const size = reader.pair('size') ?? reader.fail('size', 'a list of 2 numbers');
    const scale9 = reader.numbers('scale9', 4) as [number, number, number, number] | null;
    return { type, name, id: itemId, branches, file, width: size[0], height: size[1], scale9 };
  }
  if (type === 'font') {
    const glyphs: Record<string, string> = {};
    for (const [char, target] of reader.entries('glyphs')) {
      // Spreading counts code points, not UTF-16 units, so a character whose `length` is 2 still
      // counts as one. A letter followed by a separate combining mark counts as two and is
      // refused.
      if ([...char].length !== 1 || typeof target !== 'string') reader.fail(`glyphs.${char}`, 'an image item name for one character');
      glyphs[char] = target;
    }
    // A font with at least one glyph may leave `family` out and gets an empty string; without
    // glyphs the family is read with no fallback.
    const bitmap = Object.keys(glyphs).length > 0;
    return {
      type,
      name,
      id: itemId,
      branches,
      family: bitmap ? reader.str('family', '') : reader.str('family'),
      color: reader.has('color') ? reader.color('color', '#000000') : null,
      bold: reader.bool('bold', false),
      glyphs,
      size: reader.num('size', 0),
    };
  }
  // `id` has to come after the spread, or the empty one from `component` would win.
  return { ...component(reader, name, branches), id: itemId };
}

/**
 * How deep items may nest inside one another (a component holding a component
 * or a list of items …). Real screens nest a handful deep; without a bound an
 * item that holds itself, or a long chain, overflows the stack when built.
 */
export const MAX_ITEM_NESTING = 32;

/** The items of package `pkg` that `def` makes directly (children, list items, language branches). */
function itemsUsedBy(def: ItemDef, pkg: string): string[] {
  // `Object.values` returns a new array, so the pushes below do not change the definition's
  // branches.
  const used = Object.values(def.branches);
  if (def.type !== 'component') return used;
  const own = (src: string | null): void => {
    if (!src) return;
    if (!src.startsWith('ui://')) used.push(src);
    else if (src.startsWith(`ui://${pkg}/`)) used.push(src.slice(pkg.length + 6));
  };
  for (const child of def.children) {
    if (child.type === 'component') own(child.src);
    else if (child.type === 'list') {
      own(child.defaultItem);
      for (const entry of child.items) own(entry.src);
    }
  }
  return used;
}

/** Refuses a package whose items use an item it lacks, hold one another in a circle or nest deeper than `MAX_ITEM_NESTING`. */
function checkNesting(pkg: string, items: ReadonlyMap<string, ItemDef>): void {
  // `done` holds items whose uses have all been walked, so an item shared by several others is
  // walked once. `path` is the chain from the starting item to the current one.
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (name: string): void => {
    if (done.has(name) || !items.has(name)) return;
    // A name already on the path closes a circle. With a, b, c on the path and b coming again,
    // `at` is 1 and the message shows b → c → b.
    const at = path.indexOf(name);
    if (at >= 0) throw new PackageDataError(`${pkg}: items hold one another in a circle (${[...path.slice(at), name].join(' → ')})`);
    // With 32 names on the path, a 33rd is refused. This also limits how deep `visit` itself
    // recurses.
    if (path.length >= MAX_ITEM_NESTING) {
      throw new PackageDataError(`${pkg}: items nest deeper than ${MAX_ITEM_NESTING} (from ${path[0]} to ${name})`);
    }
    path.push(name);
    for (const used of itemsUsedBy(items.get(name)!, pkg)) {
      // Has to come before the call, because `visit` returns silently for a name it does not know.
      if (!items.has(used)) throw new PackageDataError(`${pkg}.items.${name} uses the missing item "${used}"`);
      visit(used);
    }
    // The name stays on the path while its uses are walked, which is how a circle is noticed, and
    // leaves it before the next sibling is visited.
    path.pop();
    done.add(name);
  };
  // Starts from each item in turn, since some may not be used by any other.
  for (const name of items.keys()) visit(name);
}

/** Checks a package description and fills in its defaults; throws a `PackageDataError` naming the first fault. */
export class PackageValidator {
  static parse(json: unknown, expectedName: string): PackageDef {
    const root = new DataReader(json, expectedName);
    const name = root.str('name');
    // Later steps rely on this match: `itemsUsedBy` recognises the package's own addresses by this
    // name.
    if (name !== expectedName) root.fail('name', `"${expectedName}" (the file's package name)`);
    const packageId = id(root);
    const items = new Map<string, ItemDef>();
    for (const [itemName, value] of root.entries('items')) {
      items.set(itemName, item(new DataReader(value, `${name}.items.${itemName}`), itemName));
    }
    // Maps each id to the first item that has it, so the error can name both. Items without an id
    // are skipped, as any number of them may lack one.
    const ids = new Map<string, string>();
    for (const def of items.values()) {
      if (!def.id) continue;
      const other = ids.get(def.id);
      if (other !== undefined) throw new PackageDataError(`${name}.items.${def.name}.id "${def.id}" is also the id of "${other}"`);
      ids.set(def.id, def.name);
    }
    // Waits until all items are read, because a font may name an image listed after it. The
    // optional chaining covers a missing item and one of the wrong type in a single test.
    for (const def of items.values()) {
      if (def.type !== 'font') continue;
      for (const [char, glyph] of Object.entries(def.glyphs)) {
        if (items.get(glyph)?.type !== 'image')
          throw new PackageDataError(`${name}.items.${def.name}.glyphs.${char} names "${glyph}", which is not an image item of the package`);
      }
    }
    // `checkNesting` would refuse a missing branch target too, but its message would not say which
    // branch named it.
    for (const def of items.values()) {
      for (const [code, target] of Object.entries(def.branches)) {
        if (!items.has(target)) throw new PackageDataError(`${name}.items.${def.name}.branches.${code} names the missing item "${target}"`);
      }
    }
    checkNesting(name, items);
    return { name, id: packageId, items };
  }
}
