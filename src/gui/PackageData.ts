import type { EasingName } from '../engine/tween/Easing';
import type { GearType, GearValue } from './Gear';
import type { RelationType } from './RelationType';
import type { ScrollDirection } from './ScrollPane';
import type { TransitionFrame } from './Transition';
import type { FillMethod } from './GLoader';

// The checked, defaulted form of a package description (assets/ui/<Package>.json).
// The file format itself is written down in assets/ui/README.md.

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';
export type AutoSize = 'none' | 'both' | 'height' | 'shrink';
export type LoaderFill = 'none' | 'scale' | 'scaleMatchHeight' | 'scaleMatchWidth' | 'scaleFree' | 'scaleNoBorder';
export type ListLayout = 'column' | 'row' | 'flowHorizontal';
export type SelectionMode = 'single' | 'multiple' | 'none';
export type ButtonMode = 'common' | 'check' | 'radio';
export type Overflow = 'visible' | 'hidden' | 'scroll';
export type GraphShape = 'empty' | 'rect' | 'roundRect' | 'ellipse';
export type ProgressTitle = 'percent' | 'valueAndMax' | 'value' | 'max';

export interface PackageDef {
  readonly name: string;
  /** The package's id, for "ui://" + id + item id addresses; empty when it has none. */
  readonly id: string;
  readonly items: ReadonlyMap<string, ItemDef>;
}

interface ItemBase {
  readonly name: string;
  /** The item's id within its package; empty when it has none. */
  readonly id: string;
  /** Per language branch: the name of the item to use instead. */
  readonly branches: Readonly<Record<string, string>>;
}

export interface ImageItemDef extends ItemBase {
  readonly type: 'image';
  /** Path under assets/. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** Slice insets (left, top, right, bottom) for stretching without distorting the corners. */
  readonly scale9: readonly [number, number, number, number] | null;
}

export interface FontItemDef extends ItemBase {
  readonly type: 'font';
  readonly family: string;
  readonly color: string | null;
  readonly bold: boolean;
  /** A bitmap font: each character's picture (an image item of the same package); empty for a CSS font. */
  readonly glyphs: Readonly<Record<string, string>>;
  /** The font size the glyph pictures are drawn at (their height by default). */
  readonly size: number;
}

export interface ControllerDef {
  readonly name: string;
  readonly pages: readonly string[];
  readonly selected: number;
}

export interface TransitionDef {
  readonly name: string;
  readonly frames: readonly TransitionFrame[];
}

export interface ComponentItemDef extends ItemBase {
  readonly type: 'component';
  readonly extension: 'none' | 'button' | 'progressBar';
  readonly width: number;
  readonly height: number;
  readonly opaque: boolean;
  readonly overflow: Overflow;
  readonly scroll: ScrollDirection;
  readonly mask: string | null;
  readonly reversedMask: boolean;
  readonly controllers: readonly ControllerDef[];
  readonly children: readonly ChildDef[];
  readonly transitions: readonly TransitionDef[];
  readonly button: { readonly mode: ButtonMode; readonly sound: string | null };
  readonly progress: { readonly min: number; readonly max: number; readonly value: number; readonly titleType: ProgressTitle };
}

export type ItemDef = ImageItemDef | FontItemDef | ComponentItemDef;

export interface RelationDef {
  /** A sibling's name; empty for the parent. */
  readonly target: string;
  readonly types: readonly RelationType[];
}

export interface GearDef {
  readonly type: GearType;
  readonly controller: string;
  /** Display gears: the pages that show the child. */
  readonly pages: readonly string[];
  /** Other gears: the value per page name. */
  readonly values: ReadonlyMap<string, GearValue>;
}

export interface TextDef {
  readonly text: string;
  readonly font: string;
  readonly fontSize: number;
  readonly color: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly align: HAlign;
  readonly verticalAlign: VAlign;
  readonly autoSize: AutoSize;
  readonly singleLine: boolean;
  readonly leading: number;
  readonly stroke: number;
  readonly strokeColor: string;
  readonly ubb: boolean;
  /** A field the player types into (a `GTextInput`). */
  readonly input: boolean;
  readonly promptText: string;
  readonly maxLength: number;
}

export interface ListItemDef {
  readonly src: string | null;
  readonly name: string;
  readonly title: string | null;
  readonly icon: string | null;
}

interface ChildBase {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  /** Null: the natural size (the nested item's, the picture's, the text's). */
  readonly width: number | null;
  readonly height: number | null;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly rotation: number;
  readonly alpha: number;
  readonly visible: boolean;
  readonly touchable: boolean;
  /** Draw order among siblings: higher draws later (on top); 0 keeps child order. */
  readonly sortingOrder: number;
  readonly grayed: boolean;
  readonly pivotX: number;
  readonly pivotY: number;
  readonly anchor: boolean;
  readonly group: string | null;
  readonly relations: readonly RelationDef[];
  readonly gears: readonly GearDef[];
}

export interface ComponentChildDef extends ChildBase {
  readonly type: 'component';
  readonly src: string;
  readonly title: string | null;
  readonly icon: string | null;
  readonly selected: boolean | null;
  readonly value: number | null;
  readonly max: number | null;
  /** A button's related controller (of the parent) and the page a click selects. */
  readonly controller: string | null;
  readonly page: string | null;
}

export interface TextChildDef extends ChildBase {
  readonly type: 'text' | 'richText';
  readonly textDef: TextDef;
}

export interface ImageChildDef extends ChildBase {
  readonly type: 'image';
  readonly src: string;
}

export interface LoaderChildDef extends ChildBase {
  readonly type: 'loader';
  readonly url: string;
  readonly fill: LoaderFill;
  readonly align: HAlign;
  readonly verticalAlign: VAlign;
  readonly shrinkOnly: boolean;
  readonly autoSize: boolean;
  /** The colour the picture is multiplied by. */
  readonly color: string;
  readonly fillMethod: FillMethod;
  readonly fillAmount: number;
}

export interface GraphChildDef extends ChildBase {
  readonly type: 'graph';
  readonly shape: GraphShape;
  readonly fillColor: string;
  /** A plain rect's colour at its bottom edge: the fill fades down to it from `fillColor` at the top (null: one colour). */
  readonly fillBottom: string | null;
  readonly lineColor: string;
  readonly lineSize: number;
  readonly radius: number;
}

export interface ListChildDef extends ChildBase {
  readonly type: 'list';
  readonly defaultItem: string | null;
  readonly layout: ListLayout;
  readonly lineGap: number;
  readonly columnGap: number;
  readonly columnCount: number;
  readonly align: HAlign;
  readonly verticalAlign: VAlign;
  readonly overflow: Overflow;
  readonly scroll: ScrollDirection;
  readonly selectionMode: SelectionMode;
  readonly virtual: boolean;
  /** Virtual, with the items repeating end to start. */
  readonly loop: boolean;
  /** A controller of the parent that follows the selection (empty: none). */
  readonly selectionController: string;
  readonly items: readonly ListItemDef[];
}

export interface GroupChildDef extends ChildBase {
  readonly type: 'group';
  readonly layout: 'none' | 'horizontal' | 'vertical';
  readonly lineGap: number;
  readonly columnGap: number;
}

export type ChildDef = ComponentChildDef | TextChildDef | ImageChildDef | LoaderChildDef | GraphChildDef | ListChildDef | GroupChildDef;

export type ChildType = ChildDef['type'];

export type { EasingName };
