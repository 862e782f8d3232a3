import { MemoryPackageSource } from '../MemoryPackageSource';
import { PackageRegistry } from '../PackageRegistry';

/** Small package descriptions the runtime's tests build on. */
export const COMMON_PACKAGE = {
  name: 'Common',
  items: {
    icon: { type: 'image', file: 'ui/sample/coin.svg', size: [64, 64] },
    Btn: {
      type: 'component',
      extension: 'button',
      size: [200, 80],
      controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
      children: [
        { name: 'bg', type: 'graph', size: [200, 80] },
        { name: 'title', type: 'text', text: 'OK', fontSize: 30, autoSize: 'none', size: [200, 80], touchable: false },
      ],
    },
    Cell: {
      type: 'component',
      extension: 'button',
      size: [300, 100],
      children: [
        { name: 'title', type: 'text', text: '', autoSize: 'none', size: [300, 100] },
        { name: 'icon', type: 'loader', size: [60, 60] },
      ],
    },
  },
};

/**
 * The dialog's gears give each page of "state" something to tell it by: "hint" lists only page b,
 * "badge" has the position 50, 60 for b and alpha 0.5 for c, and page a appears in no gear.
 */
export const SCREEN_PACKAGE = {
  name: 'Screens',
  items: {
    Dialog: {
      type: 'component',
      size: [750, 1334],
      opaque: false,
      controllers: [{ name: 'state', pages: ['a', 'b', 'c'] }],
      children: [
        { name: 'content', type: 'component', src: 'Content', xy: [75, 400] },
        { name: 'ok', type: 'component', src: 'ui://Common/Btn', xy: [275, 900], title: 'Fine' },
        { name: 'list', type: 'list', defaultItem: 'ui://Common/Cell', xy: [0, 1000], size: [750, 300], items: [{ title: 'first' }, { title: 'second' }] },
        { name: 'hint', type: 'text', text: 'only on b', gears: [{ type: 'display', controller: 'state', pages: ['b'] }] },
        {
          name: 'badge',
          type: 'graph',
          size: [10, 10],
          xy: [1, 2],
          gears: [
            { type: 'xy', controller: 'state', values: { b: [50, 60] } },
            { type: 'look', controller: 'state', values: { c: { alpha: 0.5 } } },
          ],
        },
      ],
    },
    Content: {
      type: 'component',
      size: [600, 400],
      children: [
        { name: 'title', type: 'text', text: 'Title', fontSize: 40 },
        { name: 'close', type: 'component', src: 'ui://Common/Btn', xy: [400, 0] },
      ],
    },
  },
};

/** Points the director's registry at an in-memory source holding `packages` (the two above by default). */
export function useTestPackages(packages: readonly { name: string }[] = [COMMON_PACKAGE, SCREEN_PACKAGE]): MemoryPackageSource {
  const source = new MemoryPackageSource(packages);
  // The registry instance is shared, so this affects later users of it too; nothing here puts the
  // former source back.
  PackageRegistry.instance.source = source;
  return source;
}
