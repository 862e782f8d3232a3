/*
 * Exercises ObjectFactory together with the builder and registry on the Common and Screens test
 * packages. Most cases create the Dialog item, whose button and list cells come from Common, so
 * one object covers direct, nested and list creation. Each test starts from a reset Director with
 * both packages loaded, and binds the classes below as it needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director } from '../engine/Director';
import { GButton } from './GButton';
import { GComponent } from './GComponent';
import { GImage } from './GImage';
import { GList } from './GList';
import { GTextField } from './GTextField';
import { ObjectFactory } from './ObjectFactory';
import { PackageRegistry } from './PackageRegistry';
import { COMMON_PACKAGE, useTestPackages } from './testing/TestPackages';
import { Logger } from '../engine/Logger';

/** A game class bound to the common button item. */
class OkButton extends GButton {
  static made = 0;
  titleAtConstruct = '';

  /**
   * Copies the title at the moment the hook runs, so a test can tell the item's own title from one
   * the parent sets later.
   */
  protected override onConstruct(): void {
    OkButton.made++;
    this.titleAtConstruct = this.title;
  }
}

class CellView extends GButton {
  label(): string {
    return this.title;
  }
}

/**
 * A valid component class that is not a button, for the case where the binding must be refused.
 */
class Plain extends GComponent {}

describe('ObjectFactory', () => {
  let factory: ObjectFactory;

  beforeEach(async () => {
    Director.reset();
    OkButton.made = 0;
    useTestPackages();
    // Read after the reset because the factory is scoped to the Director; one fetched earlier
    // could be a different instance from the one the code under test uses.
    factory = ObjectFactory.instance;
    await PackageRegistry.instance.loadPackage('Common');
    await PackageRegistry.instance.loadPackage('Screens');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('builds an item with its children, kinds and authored properties', () => {
    const dialog = factory.createObject('Screens', 'Dialog') as GComponent;
    expect(dialog).toBeInstanceOf(GComponent);
    expect(dialog.packageItem?.url).toBe('ui://Screens/Dialog');
    expect([dialog.width, dialog.height, dialog.opaque]).toEqual([750, 1334, false]);
    const ok = dialog.getChild('ok') as GButton;
    expect(ok).toBeInstanceOf(GButton);
    // "Fine" is the title Dialog gives this button, in place of the item's own "OK".
    expect([ok.x, ok.y, ok.title]).toEqual([275, 900, 'Fine']);
    expect(dialog.getChildByPath('content/title')).toBeInstanceOf(GTextField);
    expect(factory.createObject('Common', 'icon')).toBeInstanceOf(GImage);
  });

  it('makes the bound class for the item wherever it appears: directly, nested and as list items', () => {
    factory.setExtension('ui://Common/Btn', OkButton);
    factory.setPackageItemExtension('Common', 'Cell', CellView);

    expect(factory.createObject('Common', 'Btn')).toBeInstanceOf(OkButton);
    const dialog = factory.createObject('Screens', 'Dialog') as GComponent;
    expect(dialog.getChild('ok')).toBeInstanceOf(OkButton);
    expect(dialog.getChildByPath('content/close')).toBeInstanceOf(OkButton);
    const list = dialog.getChild('list') as GList;
    // label exists only on CellView, so this would fail on a plain GButton as well as on wrong
    // titles.
    expect(list.children.map((c) => (c as CellView).label())).toEqual(['first', 'second']);
    expect(list.children.every((c) => c instanceof CellView)).toBe(true);

    // The list starts with its two authored items, so index 3 is one made afterwards from the
    // default item.
    list.numItems = 4;
    expect(list.getChildAt(3)).toBeInstanceOf(CellView);
    list.setVirtual();
    list.numItems = 20;
    // `every` is true for an empty array, so the next check means nothing unless the virtual list
    // has made some children.
    expect(list.children.length).toBeGreaterThan(0);
    expect(list.children.every((c) => c instanceof CellView)).toBe(true);
  });

  it('runs onConstruct once the children are in place, before instance properties', () => {
    factory.setExtension('ui://Common/Btn', OkButton);
    const dialog = factory.createObject('Screens', 'Dialog') as GComponent;
    const ok = dialog.getChild('ok') as OkButton;
    expect(ok.titleAtConstruct).toBe('OK');
    expect(ok.title).toBe('Fine');
    // Dialog holds two buttons made from this item: "ok" and "content/close".
    expect(OkButton.made).toBe(2);
  });

  it('refuses a bound class that does not extend the kind of the item', () => {
    // Binding does not throw, as the kind of the item is compared only when an object is made.
    factory.setExtension('ui://Common/Btn', Plain);
    expect(() => factory.createObject('Common', 'Btn')).toThrow('must extend GButton');
  });

  it('fails to make an item of a package that is not loaded or does not have it', async () => {
    expect(() => factory.createObject('Common', 'Nope')).toThrow('has no item "Nope"');
    expect(() => factory.createObject('Elsewhere', 'Btn')).toThrow('"Elsewhere" is not loaded');
    // createObjectAsync calls createObject inside a promise callback, so the same error arrives as
    // a rejection instead of a throw.
    await expect(factory.createObjectAsync('Common', 'Nope')).rejects.toThrow('has no item');
    await expect(factory.createObjectAsync('Common', 'Btn')).resolves.toBeInstanceOf(GButton);
  });

  it('stands in an empty component for a nested item whose package is not loaded', () => {
    const warn = vi.spyOn(Logger, 'warn');
    // Screens stays loaded, so Dialog itself can still be made while the items it takes from
    // Common cannot.
    PackageRegistry.instance.unloadPackage('Common', true);
    const dialog = factory.createObject('Screens', 'Dialog') as GComponent;
    const ok = dialog.getChild('ok')!;
    // Compares the exact constructor, since a GButton would also pass an instanceof check for
    // GComponent.
    expect(ok.constructor).toBe(GComponent);
    expect([ok.x, ok.y]).toEqual([275, 900]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ui://Common/Btn is not loaded'));
  });

  it('binds again after a reload, as binders do on every load of their package', async () => {
    const registry = PackageRegistry.instance;
    // Registered before the reload, so the binding is made by the load itself and not by the test.
    registry.onPackageLoaded((pkg) => {
      if (pkg.name === 'Common') ObjectFactory.instance.setExtension('ui://Common/Btn', OkButton);
    });
    registry.unloadPackage('Common', true);
    await registry.loadPackage('Common');
    expect(factory.createObject('Common', 'Btn')).toBeInstanceOf(OkButton);
    expect(COMMON_PACKAGE.items.Btn.extension).toBe('button');
  });
});
