/*
 * Exercises controllers through components built from test packages: page selection by index and
 * name, change listeners, the effect of a page on children, and the two-way link with radio
 * buttons. Most tests use the `state` controller of a dialog made anew for each test, which starts
 * on page `a` of `a`, `b` and `c`. The tab test loads its own package and places the bar under the
 * root so that it can be clicked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { Controller } from './Controller';
import { GButton } from './GButton';
import type { GComponent } from './GComponent';
import { GRoot } from './GRoot';
import { GuiTester } from './testing/GuiTester';
import { ObjectFactory } from './ObjectFactory';
import { PackageRegistry } from './PackageRegistry';
import { useTestPackages } from './testing/TestPackages';

/**
 * A bar 300 wide holding three radio buttons, each 100 wide and tied to one page of `tab`.
 * `selected: 1` counts from 0, so the bar opens on `Main`.
 */
const TABS = {
  name: 'Tabs',
  items: {
    Tab: { type: 'component', extension: 'button', size: [100, 50], button: { mode: 'radio' }, children: [{ name: 'title', type: 'text' }] },
    Bar: {
      type: 'component',
      size: [300, 50],
      controllers: [{ name: 'tab', pages: ['Shop', 'Main', 'Collection'], selected: 1 }],
      children: [
        { name: 'shop_btn', src: 'Tab', controller: 'tab', page: 'Shop' },
        { name: 'main_btn', src: 'Tab', xy: [100, 0], controller: 'tab', page: 'Main' },
        { name: 'collect_btn', src: 'Tab', xy: [200, 0], controller: 'tab', page: 'Collection' },
      ],
    },
  },
};

describe('Controller', () => {
  let dialog: GComponent;

  // The packages are registered before they are loaded, and both loads are awaited before the
  // dialog is created from `Screens`.
  beforeEach(async () => {
    Director.reset();
    useTestPackages();
    await PackageRegistry.instance.loadPackage('Common');
    await PackageRegistry.instance.loadPackage('Screens');
    dialog = ObjectFactory.instance.createObject('Screens', 'Dialog') as GComponent;
  });

  it('selects pages by index and by name and remembers the previous one', () => {
    const state = dialog.getController('state')!;
    expect([state.selectedIndex, state.selectedPage, state.pageCount]).toEqual([0, 'a', 3]);
    state.selectedPage = 'c';
    expect(state.selectedIndex).toBe(2);
    // Going from `c` (2) to `b` (1) must leave `c` and 2 as the previous page, not the initial
    // `a`.
    state.selectedIndex = 1;
    expect([state.selectedPage, state.previousPage, state.previousIndex]).toEqual(['b', 'c', 2]);
    expect(state.getPageIndex('a')).toBe(0);
    expect(state.hasPage('z')).toBe(false);
  });

  it('selects the first page for an unknown name and refuses an index outside the pages', () => {
    const state = dialog.getController('state')!;
    // Leaves page 0 first, so that the fallback to 0 shows up as a change.
    state.selectedIndex = 2;
    state.selectedPage = 'no such page';
    expect(state.selectedIndex).toBe(0);
    // With three pages the valid indices are 0 to 2, so 3 is the first one past the end. Unlike an
    // unknown name, a bad index throws.
    expect(() => (state.selectedIndex = 3)).toThrow(RangeError);
    expect(() => (state.selectedIndex = -1)).toThrow(RangeError);
  });

  it('tells listeners of a real change only, and not for a silent one', () => {
    const state = dialog.getController('state')!;
    const heard: string[] = [];
    const stop = state.onChanged(() => heard.push(state.selectedPage!));
    state.selectedIndex = 1;
    // Selecting the current page again must stay unheard.
    state.selectedIndex = 1;
    // The silent move from `b` to `c` adds nothing to the list, but the next move to `a` does,
    // which gives `b`, `a`. The last move comes after `stop()` and is not heard.
    state.setSelectedIndex(2);
    state.selectedPage = 'a';
    stop();
    state.selectedPage = 'b';
    expect(heard).toEqual(['b', 'a']);
  });

  it('shows, moves and restyles the children its pages name', () => {
    const state = dialog.getController('state')!;
    const hint = dialog.getChild('hint')!;
    const badge = dialog.getChild('badge')!;
    // The page hides the hint through `internalVisible` and leaves `visible` true, so the two
    // flags are checked apart.
    expect([hint.internalVisible, hint.visible]).toEqual([false, true]);
    expect([badge.x, badge.y, badge.alpha]).toEqual([1, 2, 1]);

    state.selectedPage = 'b';
    expect(hint.internalVisible).toBe(true);
    expect([badge.x, badge.y]).toEqual([50, 60]);

    state.selectedPage = 'c';
    expect(hint.internalVisible).toBe(false);
    // Page `c` brings the badge back from (50, 60) to (1, 2) and halves its alpha, so the position
    // set for `b` must not linger.
    expect([badge.x, badge.y, badge.alpha]).toEqual([1, 2, 0.5]);
  });

  it('drives tab buttons both ways: a click selects its page before the game hears it, the page selects its button', async () => {
    useTestPackages([TABS]);
    await PackageRegistry.instance.loadPackage('Tabs');
    const bar = ObjectFactory.instance.createObject('Tabs', 'Bar') as GComponent;
    GRoot.instance.addChild(bar);
    const tab = bar.getController('tab')!;
    const buttons = ['shop_btn', 'main_btn', 'collect_btn'].map((n) => bar.getChild(n) as GButton);
    expect(buttons.map((b) => b.selected)).toEqual([false, true, false]);

    // Recorded inside the handler, because reading the page after the click could not show whether
    // it changed before or after the handler ran.
    let pageAtClick: string | null = null;
    buttons[0].onClick(() => (pageAtClick = tab.selectedPage));
    expect(GuiTester.clickChild(GRoot.instance, 'shop_btn', bar)).toBe(true);
    expect(pageAtClick).toBe('Shop');
    expect(buttons.map((b) => b.selected)).toEqual([true, false, false]);

    // The other direction: setting the page in code must select the third button and clear the
    // first.
    tab.selectedPage = 'Collection';
    expect(buttons.map((b) => b.selected)).toEqual([false, false, true]);
  });

  it('works on components made in code', () => {
    const c = new Controller('c1', ['x', 'y']);
    // Adding the controller must make it findable by name and also set its parent.
    dialog.addController(c);
    expect(dialog.getController('c1')).toBe(c);
    expect(c.parent).toBe(dialog);
  });
});
