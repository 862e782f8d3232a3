/*
 * Checks the life of UI packages in the registry: shared loading, retaining, reference counts,
 * unloading, listeners, item lookup by address and the refusal of broken descriptions. A test
 * gives the registry a source or a set of packages, awaits the loads, then reads the registry's
 * state or builds objects through ObjectFactory. Load order matters where promises are held open:
 * the gated source settles only reads that have already started. Several failure tests load the
 * same name twice, which works because a failed load is forgotten and the second call reads and
 * validates afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { PackageDataError } from './DataReader';
import { GComponent } from './GComponent';
import { ObjectFactory } from './ObjectFactory';
import { PackageRegistry } from './PackageRegistry';
import type { PackageSource } from './PackageSource';
import { ResourcePackageSource } from './PackageSource';
import { MemoryPackageSource } from './MemoryPackageSource';
import { COMMON_PACKAGE, SCREEN_PACKAGE, useTestPackages } from './testing/TestPackages';

/** A source whose reads wait until the test lets them finish or fail. */
class GatedSource implements PackageSource {
  /**
   * Counts calls of `read`, so a test can tell a shared or already finished load from a second
   * read.
   */
  reads = 0;
  private _pending: { resolve: (v: unknown) => void; reject: (e: Error) => void }[] = [];

  read(): Promise<unknown> {
    this.reads++;
    // The promise is parked as the call is made. `loadPackage` reaches `read` before it returns,
    // so a test may call `finish` or `fail` on the very next line; with an await ahead of the
    // read, nothing would be pending yet and the load would hang.
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }

  finish(data: unknown): void {
    // `splice(0)` empties the list while handing over its entries, so a later `finish` or `fail`
    // settles only reads started since.
    for (const p of this._pending.splice(0)) p.resolve(data);
  }

  fail(message: string): void {
    for (const p of this._pending.splice(0)) p.reject(new Error(message));
  }
}

describe('PackageRegistry', () => {
  let registry: PackageRegistry;

  // The registry is fetched after the reset because its instance is scoped to the Director; one
  // held from before could carry over packages, marks and counts.
  beforeEach(() => {
    Director.reset();
    registry = PackageRegistry.instance;
  });

  it('shares one load among concurrent callers and resolves them all', async () => {
    const source = new GatedSource();
    registry.source = source;
    const first = registry.loadPackage('Common');
    const second = registry.loadPackage('Common');
    // The package enters the registry's map only after the read resolves, so a running load does
    // not count as loaded.
    expect(registry.isLoaded('Common')).toBe(false);
    source.finish(COMMON_PACKAGE);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(source.reads).toBe(1);
    // Now the call is answered from the loaded packages, not from the running load, and the read
    // count stays at 1.
    expect(await registry.loadPackage('Common')).toBe(a);
    expect(source.reads).toBe(1);
    expect(registry.loadedNames).toEqual(['Common']);
  });

  it('rejects every waiter of a failed load and tries again on the next call', async () => {
    const source = new GatedSource();
    registry.source = source;
    const first = registry.loadPackage('Common');
    const second = registry.loadPackage('Common');
    source.fail('disk on fire');
    await expect(first).rejects.toThrow('disk on fire');
    await expect(second).rejects.toThrow('disk on fire');
    expect(registry.isLoaded('Common')).toBe(false);

    // The failed load left the loading map before its waiters were rejected, so this call starts a
    // second read instead of joining the old promise.
    const retry = registry.loadPackage('Common');
    source.finish(COMMON_PACKAGE);
    await expect(retry).resolves.toBeTruthy();
    expect(source.reads).toBe(2);
  });

  it('applies the retain flag of the call that starts the load only', async () => {
    const source = new GatedSource();
    registry.source = source;
    const starter = registry.loadPackage('Common', false);
    // Joining a running load returns its promise before `retain` is looked at, so this true is
    // dropped.
    const joiner = registry.loadPackage('Common', true);
    source.finish(COMMON_PACKAGE);
    await Promise.all([starter, joiner]);
    expect(registry.isRetained('Common')).toBe(false);
    // A loaded package is returned just as early, so asking again cannot add the retained mark
    // either.
    await registry.loadPackage('Common', true);
    expect(registry.isRetained('Common')).toBe(false);
  });

  it('keeps a retained package through a normal unload and removes it with force', async () => {
    useTestPackages();
    await registry.loadPackage('Common', true);
    registry.unloadPackage('Common');
    expect(registry.isLoaded('Common')).toBe(true);
    registry.unloadPackage('Common', true);
    expect(registry.isLoaded('Common')).toBe(false);
  });

  // Force skips the retained check but not the reference check. The count goes 3, 2, 1, 0, and the
  // package is removed only by the call that brings it to 0.
  it('gives back one resource reference per unload, even a forced one', async () => {
    useTestPackages();
    for (let i = 0; i < 3; i++) await registry.loadResPackage('Common');
    expect(registry.refCount('Common')).toBe(3);
    registry.unloadPackage('Common');
    expect(registry.refCount('Common')).toBe(2);
    registry.unloadPackage('Common', true);
    expect(registry.refCount('Common')).toBe(1);
    expect(registry.isLoaded('Common')).toBe(true);
    registry.unloadPackage('Common', true);
    expect(registry.isLoaded('Common')).toBe(false);
  });

  it('unloads everything but keeps the retained marks, and unloads all but a kept list by force', async () => {
    useTestPackages();
    await registry.loadPackage('Common', true);
    await registry.loadResPackage('Screens');
    registry.unloadAll();
    expect(registry.loadedNames).toEqual([]);
    expect(registry.refCount('Screens')).toBe(0);
    expect(registry.isRetained('Common')).toBe(true);

    // Common is loaded without `retain`, yet its mark from the first load still stands. A normal
    // unload would keep it, so `unloadAllExcept` has to force it out.
    await registry.loadPackage('Common');
    await registry.loadPackage('Screens');
    registry.unloadAllExcept(['Screens']);
    expect(registry.loadedNames).toEqual(['Screens']);
  });

  it('runs the loaded listeners on every load, before the callers resume', async () => {
    useTestPackages();
    const seen: string[] = [];
    registry.onPackageLoaded((pkg) => seen.push(`bind ${pkg.name}`));
    await registry.loadPackage('Common').then(() => seen.push('resumed'));
    // Without this unload the next call would return the loaded package at once and no listener
    // would run. The second load has no `then` that records anything, hence a single "bind" at the
    // end.
    registry.unloadPackage('Common');
    await registry.loadPackage('Common');
    expect(seen).toEqual(['bind Common', 'resumed', 'bind Common']);
  });

  it('rejects a description that does not hold what it should, naming the place', async () => {
    const broken = { name: 'Broken', items: { Box: { type: 'component', size: [10], children: [] } } };
    useTestPackages([broken]);
    await expect(registry.loadPackage('Broken')).rejects.toThrow(PackageDataError);
    await expect(registry.loadPackage('Broken')).rejects.toThrow('Broken.items.Box.size must be a list of 2 numbers');
    expect(registry.isLoaded('Broken')).toBe(false);
  });

  it.each([
    [
      'a picture path that climbs out of the assets folder',
      { name: 'Bad', items: { pic: { type: 'image', file: '../secret.svg', size: [1, 1] } } },
      'items.pic.file',
    ],
    [
      'a gear on a missing controller',
      { name: 'Bad', items: { C: { type: 'component', size: [1, 1], children: [{ name: 'x', type: 'graph', gears: [{ controller: 'nope' }] }] } } },
      'missing controller',
    ],
    ['a description of another package', { name: 'Other', items: {} }, 'Bad.name must be'],
  ])('refuses %s', async (_case, data, message) => {
    // This source answers with the same data whatever name is asked for. The last row relies on
    // that: a description named "Other" arrives for the request "Bad" and is refused.
    registry.source = { read: () => Promise.resolve(data) };
    await expect(registry.loadPackage('Bad')).rejects.toThrow(message);
  });

  it('resolves items through the language branch', async () => {
    useTestPackages([
      {
        name: 'Logo',
        items: {
          logo: { type: 'image', file: 'ui/logo.svg', size: [100, 50], branches: { ja: 'logo_ja' } },
          logo_ja: { type: 'image', file: 'ui/logo_ja.svg', size: [120, 50] },
        },
      } as { name: string },
    ]);
    await registry.loadPackage('Logo');
    expect(registry.getItemByUrl('ui://Logo/logo')?.name).toBe('logo');
    // The branch is applied at each lookup, so switching it needs no reload. With "ja" the picture
    // is `logo_ja`, 120 wide instead of 100; "ko" has no entry, so the item itself is used.
    registry.branch = 'ja';
    expect(registry.getItemByUrl('ui://Logo/logo')?.name).toBe('logo_ja');
    expect(ObjectFactory.instance.createObject('Logo', 'logo').width).toBe(120);
    registry.branch = 'ko';
    expect(registry.getItemByUrl('ui://Logo/logo')?.name).toBe('logo');
  });

  it('loads the sample package from assets/ui through the resource loader', async () => {
    registry.source = new ResourcePackageSource();
    const pkg = await registry.loadPackage('SamplePackage');
    expect(pkg.getItem('Main')?.type).toBe('component');
    await expect(registry.loadPackage('NoSuchPackage')).rejects.toThrow('NoSuchPackage');
  });

  it('finds items by id addresses as by names, makes the class bound to either, and refuses a repeated id', async () => {
    useTestPackages([
      {
        name: 'Cards',
        id: '1p3lmsvx',
        items: {
          Card: { type: 'component', id: 's7a610', size: [100, 140], children: [] },
          pic: { type: 'image', id: 'p1', file: 'ui/c.svg', size: [10, 10] },
        },
      } as { name: string },
    ]);
    await registry.loadPackage('Cards');
    // With no slash after the prefix, the address is read as ids: the package id "1p3lmsvx" is
    // matched at the start and cut off, leaving "s7a610" to look up as the item id.
    expect(registry.getItemByUrl('ui://1p3lmsvxs7a610')?.name).toBe('Card');
    expect(registry.getItemByUrl('ui://1p3lmsvxp1')?.name).toBe('pic');
    expect(registry.getItemByUrl('ui://1p3lmsvxnope')).toBeNull();
    class Card extends GComponent {}
    // The class is bound by the id address, then the item is built once by names and once by ids;
    // both must reach the same binding.
    ObjectFactory.instance.setExtension('ui://1p3lmsvxs7a610', Card);
    expect(ObjectFactory.instance.createObject('Cards', 'Card')).toBeInstanceOf(Card);
    expect(ObjectFactory.instance.createObjectFromUrl('ui://1p3lmsvxs7a610')).toBeInstanceOf(Card);

    const twice = { name: 'Twice', items: { a: { type: 'component', id: 'x1', size: [1, 1] }, b: { type: 'component', id: 'x1', size: [1, 1] } } };
    registry.source = { read: () => Promise.resolve(twice) };
    await expect(registry.loadPackage('Twice')).rejects.toThrow('Twice.items.b.id "x1" is also the id of "a"');
  });

  it('keeps the two test packages valid', async () => {
    useTestPackages([COMMON_PACKAGE, SCREEN_PACKAGE]);
    await expect(Promise.all([registry.loadPackage('Common'), registry.loadPackage('Screens')])).resolves.toHaveLength(2);
  });

  /** A package whose item i holds item i + 1 (and the last one holds `last`, if given). */
  function chain(name: string, length: number, last?: string): { name: string; items: Record<string, unknown> } {
    const items: Record<string, unknown> = {};
    for (let i = 0; i < length; i++) {
      const next = i + 1 < length ? `I${i + 1}` : last;
      items[`I${i}`] = { type: 'component', size: [10, 10], children: next ? [{ name: 'c', type: 'component', src: next }] : [] };
    }
    return { name, items };
  }

  // Built without a bound, such packages overflowed the stack in the object builder.
  it.each([
    ['an item that holds itself', chain('Loop', 1, 'I0'), /circle \(I0 → I0\)/],
    ['items that hold one another', chain('Ring', 3, 'ui://Ring/I0'), /circle \(I0 → I1 → I2 → I0\)/],
    ['a chain deeper than the bound', chain('Deep', 40), /nest deeper than 32/],
    ['an item that uses an item its package lacks', chain('Gap', 2, 'Nope'), /Gap.items.I1 uses the missing item "Nope"/],
  ])('refuses to load a package with %s, with a clear error', async (_case, data, message) => {
    registry.source = new MemoryPackageSource([data]);
    await expect(registry.loadPackage(data.name)).rejects.toThrow(PackageDataError);
    await expect(registry.loadPackage(data.name)).rejects.toThrow(message);
  });

  // A virtual list measured its missing default item and threw while the screen was built.
  it('builds a virtual list whose default item is not loaded as a plain list', async () => {
    const data = {
      name: 'Lists',
      items: {
        Main: {
          type: 'component',
          size: [100, 100],
          children: [{ name: 'list', type: 'list', defaultItem: 'ui://Elsewhere/Row', virtual: true, size: [100, 100] }],
        },
      },
    };
    // The package loads although "Elsewhere" is not there: the address of another package's item
    // is left to be resolved when the list is built.
    registry.source = new MemoryPackageSource([data]);
    await registry.loadPackage('Lists');
    expect(() => ObjectFactory.instance.createObject('Lists', 'Main')).not.toThrow();
  });

  it('stops items of two packages that hold each other when built, with an error instead of a stack overflow', async () => {
    // Validation sees one package at a time, so neither load can notice the circle A/I0 → B/I0 →
    // A/I0. It shows only during building, where the depth limit stops it.
    registry.source = new MemoryPackageSource([chain('A', 1, 'ui://B/I0'), chain('B', 1, 'ui://A/I0')]);
    await registry.loadPackage('A');
    await registry.loadPackage('B');
    expect(() => ObjectFactory.instance.createObject('A', 'I0')).toThrow(/nested more than 32 items deep/);
    // The depth count starts over after the failure: a fine item still builds.
    registry.source = new MemoryPackageSource([chain('Fine', 3)]);
    await registry.loadPackage('Fine');
    expect(ObjectFactory.instance.createObject('Fine', 'I0')).toBeTruthy();
  });
});
