import { Controller } from './Controller';
import { GButton } from './GButton';
import { GComponent } from './GComponent';
import { Gear } from './Gear';
import { GGraph } from './GGraph';
import { GGroup } from './GGroup';
import { GImage } from './GImage';
import { GList } from './GList';
import { GLoader } from './GLoader';
import type { GObject } from './GObject';
import { GProgressBar } from './GProgressBar';
import { GRichTextField } from './GRichTextField';
import { GTextInput } from './GTextInput';
import { GTextField } from './GTextField';
import { ObjectFactory } from './ObjectFactory';
import type { ChildDef, ComponentChildDef, ComponentItemDef, ListChildDef, TextChildDef } from './PackageData';
import type { PackageItem } from './PackageItem';
import { PackageRegistry } from './PackageRegistry';
import { Transition } from './Transition';
import type { UIPackage } from './UIPackage';
import { Logger } from '../engine/Logger';

/** "Item" of the same package or a full "ui://Package/Item" address. */
function resolveUrl(pkg: UIPackage, src: string): string {
  return src.startsWith('ui://') ? src : `ui://${pkg.name}/${src}`;
}

/** Builds a component's content from its package item: controllers, children, relations, gears, transitions. */
export class ObjectBuilder {
  static build(component: GComponent, item: PackageItem): void {
    // The cast relies on ObjectFactory.createFromItem, which deals with images and fonts itself
    // before it calls here.
    const def = item.def as ComponentItemDef;
    const pkg = item.owner;
    component.packageItem = item;
    // A name the class gave itself in its constructor is kept. For a nested component, _child
    // later replaces either one with the child's own name.
    if (!component.name) component.name = def.name;
    component.setSize(def.width, def.height);
    component.opaque = def.opaque;
    component.clipContent = def.overflow !== 'visible';
    // Controllers come first because related buttons and gears look them up by name further down.
    for (const c of def.controllers) component.addController(new Controller(c.name, c.pages, c.selected));

    // Keeps the order of def.children, so made[i] is the object for def.children[i] in the passes
    // below.
    const made: GObject[] = def.children.map((child) => {
      const object = ObjectBuilder._child(child, pkg, def.name);
      component.addChild(object);
      return object;
    });

    // Needs a pass of its own: a group or relation may name a sibling that comes later in the
    // list, and getChild finds it only once it has been added.
    def.children.forEach((child, i) => {
      const object = made[i];
      if (child.group !== null) object.group = component.getChild(child.group) as GGroup;
      for (const relation of child.relations) {
        // A relation without a target ties the child to the component itself; one whose target is
        // not found is skipped.
        const target = relation.target ? component.getChild(relation.target) : component;
        if (target) for (const type of relation.types) object.addRelation(target, type);
      }
      // The controller belongs to the component being built, not to the button, so pressing a
      // child can drive a page of its parent.
      if (child.type === 'component' && child.controller !== null && object instanceof GButton) {
        object.setRelatedController(component.getController(child.controller), child.page);
      }
    });
    // Gears take the authored values as their defaults, so they come after every property is set.
    def.children.forEach((child, i) => {
      const object = made[i];
      for (const gear of child.gears) {
        // The name must belong to a controller this component already holds; the lookup result is
        // not checked.
        const controller = component.getController(gear.controller)!;
        (object._gears ??= []).push(new Gear(object, controller, gear.type, gear.pages, gear.values));
      }
    });
    // Applied only after all gears exist, so no gear takes its defaults from a child that another
    // gear has already changed.
    for (const object of made) for (const gear of object._gears ?? []) gear.apply();

    if (def.mask !== null) {
      component.mask = component.getChild(def.mask);
      component.reversedMask = def.reversedMask;
    }
    for (const t of def.transitions) component.addTransition(new Transition(component, t.name, t.frames));
    // Goes by the class of the made object. ObjectFactory has already checked that a class bound
    // to a button item extends GButton, so these settings reach bound classes too.
    if (component instanceof GButton) {
      component.mode = def.button.mode;
      component.sound = def.button.sound;
    }
    if (component instanceof GProgressBar) {
      component.min = def.progress.min;
      component.max = def.progress.max;
      component.value = def.progress.value;
      component.titleType = def.progress.titleType;
    }
    if (def.overflow === 'scroll') component.setupScroll(def.scroll);
    // Comes last so that the class's construct hook finds its children in place. Nested components
    // have had theirs by now, during _child, before their parent gave them a position or an
    // instance title.
    component._constructed();
  }

  /**
   * Makes the object for one child entry, then sets the properties shared by all kinds. It does
   * not add the object to the parent; build does that.
   */
  private static _child(def: ChildDef, pkg: UIPackage, itemName: string): GObject {
    // The translation key joins item and child names: child "ok" of item "Dialog" is looked up as
    // "Dialog/ok". A null result means the authored text is used.
    const text = pkg.getString(`${itemName}/${def.name}`);
    let object: GObject;
    switch (def.type) {
      case 'component':
        object = ObjectBuilder._nested(def, pkg);
        break;
      case 'text':
      case 'richText':
        object = ObjectBuilder._text(def, text);
        break;
      case 'image': {
        const image = new GImage();
        image.src = resolveUrl(pkg, def.src);
        // The picture's own size is the starting size; an authored width and height replace it
        // below. If the picture is not found, the image keeps the size it was made with.
        const picture = PackageRegistry.instance.getItemByUrl(image.src);
        if (picture?.type === 'image') image.setSize(picture.width, picture.height);
        object = image;
        break;
      }
      case 'loader': {
        const loader = new GLoader();
        loader.fill = def.fill;
        loader.align = def.align;
        loader.verticalAlign = def.verticalAlign;
        loader.shrinkOnly = def.shrinkOnly;
        loader.autoSize = def.autoSize;
        loader.color = def.color;
        loader.fillMethod = def.fillMethod;
        loader.fillAmount = def.fillAmount;
        // A missing url is passed on unchanged, since resolving it would give an address with a
        // package but no item.
        loader.url = def.url && !def.url.startsWith('ui://') ? resolveUrl(pkg, def.url) : def.url;
        object = loader;
        break;
      }
      case 'graph': {
        const graph = new GGraph();
        if (def.shape === 'ellipse') graph.drawEllipse(def.lineSize, def.lineColor, def.fillColor);
        else if (def.shape === 'empty') graph.clearGraphics();
        else graph.drawRect(def.lineSize, def.lineColor, def.fillColor, def.shape === 'roundRect' ? def.radius : 0);
        if (def.shape === 'rect') graph.fillBottom = def.fillBottom;
        object = graph;
        break;
      }
      case 'list':
        object = ObjectBuilder._list(def, pkg, itemName);
        break;
      case 'group': {
        const group = new GGroup();
        group.layout = def.layout;
        group.lineGap = def.lineGap;
        group.columnGap = def.columnGap;
        object = group;
        break;
      }
    }
    object.name = def.name;
    // Both must be authored to count. With only a width given, the object keeps the size it
    // already has, such as that of its picture or nested item.
    if (def.width !== null && def.height !== null) object.setSize(def.width, def.height);
    object.setPivot(def.pivotX, def.pivotY, def.anchor);
    object.setXY(def.x, def.y);
    object.setScale(def.scaleX, def.scaleY);
    object.rotation = def.rotation;
    object.alpha = def.alpha;
    object.visible = def.visible;
    object.touchable = def.touchable;
    object.sortingOrder = def.sortingOrder;
    object.grayed = def.grayed;
    // Runs after the nested item is fully built, so the values of this one use replace those of
    // the item.
    if (def.type === 'component') ObjectBuilder._instanceProps(object, def, text);
    return object;
  }

  private static _nested(def: ComponentChildDef, pkg: UIPackage): GObject {
    const url = resolveUrl(pkg, def.src);
    const item = PackageRegistry.instance.getItemByUrl(url);
    if (!item) {
      // A layout that names an item of a package not loaded yet still opens, with an empty stand-in.
      Logger.warn(`[gui] ${url} is not loaded; "${def.name}" stays empty`);
      return new GComponent();
    }
    // Passes the address as well as the item, so a class bound under the address asked for is
    // found even when the item's own url differs.
    return ObjectFactory.instance.createFromItem(item, url);
  }

  private static _instanceProps(object: GObject, def: ComponentChildDef, text: string | null): void {
    const title = text ?? def.title;
    if (title !== null) object.text = title;
    if (def.icon !== null) object.icon = def.icon;
    if (def.selected !== null && object instanceof GButton) object.selected = def.selected;
    if (object instanceof GProgressBar) {
      if (def.max !== null) object.max = def.max;
      if (def.value !== null) object.value = def.value;
    }
  }

  private static _text(def: TextChildDef, translated: string | null): GTextField {
    const t = def.textDef;
    // Rich text is decided first, so the input flag matters only for plain text entries.
    const field = def.type === 'richText' ? new GRichTextField() : t.input ? new GTextInput() : new GTextField();
    if (field instanceof GTextInput) {
      field.promptText = t.promptText;
      field.maxLength = t.maxLength;
    }
    field.setFormat({
      font: t.font,
      fontSize: t.fontSize,
      color: t.color,
      bold: t.bold,
      italic: t.italic,
      underline: t.underline,
      align: t.align,
      verticalAlign: t.verticalAlign,
      autoSize: t.autoSize,
      singleLine: t.singleLine,
      leading: t.leading,
      stroke: t.stroke,
      strokeColor: t.strokeColor,
      ubbEnabled: t.ubb,
    });
    // The box first, so wrapping uses the authored width.
    if (def.width !== null && def.height !== null) field.setSize(def.width, def.height);
    // Set after format and box, so the text meets its final font and width. Only a null
    // translation falls back to the authored text; an empty one is used.
    field.text = translated ?? t.text;
    return field;
  }

  private static _list(def: ListChildDef, pkg: UIPackage, itemName: string): GList {
    const list = new GList();
    list.defaultItem = def.defaultItem ? resolveUrl(pkg, def.defaultItem) : '';
    list.layout = def.layout;
    list.lineGap = def.lineGap;
    list.columnGap = def.columnGap;
    list.columnCount = def.columnCount;
    list.align = def.align;
    list.verticalAlign = def.verticalAlign;
    list.selectionMode = def.selectionMode;
    list.clipContent = def.overflow !== 'visible';
    if (def.width !== null && def.height !== null) list.setSize(def.width, def.height);
    if (def.overflow === 'scroll') list.setupScroll(def.scroll);
    def.items.forEach((entry, i) => {
      // An entry without its own source uses the list's default item.
      const url = entry.src ? resolveUrl(pkg, entry.src) : list.defaultItem;
      // Checked beforehand because ObjectFactory throws for an address it cannot find, which would
      // stop the whole component from being built.
      if (!PackageRegistry.instance.getItemByUrl(url)) {
        Logger.warn(`[gui] ${url || 'no default item'} is not loaded; an authored item of "${def.name}" is left out`);
        return;
      }
      const item = list.addItemFromPool(url);
      if (entry.name) item.name = entry.name;
      // The index counts authored entries, including those left out, so a skipped entry does not
      // shift the keys: the second entry of "list" in "Dialog" is always "Dialog/list-1".
      const title = pkg.getString(`${itemName}/${def.name}-${i}`) ?? entry.title;
      if (title !== null) item.text = title;
      if (entry.icon !== null) item.icon = entry.icon;
    });
    // A virtual list measures its default item; without one loaded it stays a plain list.
    const measurable = PackageRegistry.instance.getItemByUrl(list.defaultItem);
    // Loop is tested before virtual, so a list with both flags becomes a looping one.
    if ((def.virtual || def.loop) && !measurable)
      Logger.warn(`[gui] ${list.defaultItem || 'no default item'} is not loaded; the list "${def.name}" is not virtual`);
    else if (def.loop) list.setVirtualAndLoop();
    else if (def.virtual) list.setVirtual();
    // The parent's controllers are made after its children: the list finds its controller by name when it needs it.
    list.selectionController = def.selectionController;
    return list;
  }
}
