import { Logger } from '../../src/engine/Logger';
import type { BenchLine } from './run';

/**
 * Loading saves and reading outside text: the time to load and check every
 * library's stored entry (a new install's full entries: every card, task and pack record; goal: under 1 ms for
 * all of them together), and the two UI text parsers on long hostile input,
 * which must grow in step with its length.
 */
export default async function persistBench(): Promise<BenchLine[]> {
  Logger.silence();
  try {
    const { bootWorld } = await import('../../src/boot/testing/bootWorld');
    const { loadPersistedLibraries } = await import('../fuzz/OutsideInputFuzz');
    const { PersistenceRegistry } = await import('../../src/core/persist/PersistenceRegistry');
    const { SerializableLocalStorageClass } = await import('../../src/core/persist/SerializableLocalStorageClass');
    const { UIStrings } = await import('../../src/gui/UIStrings');
    const { RichTextParser } = await import('../../src/gui/text/RichTextParser');
    await loadPersistedLibraries();
    bootWorld();
    const libraries = PersistenceRegistry.classes()
      .map((ctor) => PersistenceRegistry.singletonOf(ctor))
      .filter((lib): lib is InstanceType<typeof SerializableLocalStorageClass> => lib instanceof SerializableLocalStorageClass);
    for (const lib of libraries) lib.save();

    const rounds = 2000;
    for (let i = 0; i < 200; i++) for (const lib of libraries) lib.load(); // warm up
    const start = performance.now();
    for (let i = 0; i < rounds; i++) for (const lib of libraries) lib.load();
    const loadAll = (performance.now() - start) / rounds;

    const strings = (n: number): number => {
      const text = '<resources>' + '<string name="a" x="'.repeat(n / 20) + '</resources>';
      const t = performance.now();
      try {
        UIStrings.parse(text);
      } catch {
        // The hostile file is refused; only the time counts.
      }
      return performance.now() - t;
    };
    const rich = (n: number): number => {
      const text = "[url=<a href='<img ".repeat(n / 19);
      const style = { family: '', size: 20, color: '#000000', bold: false, italic: false, underline: false };
      const t = performance.now();
      RichTextParser.parse(text, style, { ubb: true, html: true });
      return performance.now() - t;
    };
    strings(100_000);
    rich(100_000);
    return [
      { name: `load and check all ${libraries.length} library entries`, value: loadAll, unit: 'ms' },
      { name: 'UI strings file, 100 kB of unclosed tags', value: strings(100_000), unit: 'ms' },
      { name: 'UI strings file, 1 MB of unclosed tags', value: strings(1_000_000), unit: 'ms' },
      { name: 'rich text, 10 kB of unclosed tags', value: rich(10_000), unit: 'ms' },
      { name: 'rich text, 100 kB of unclosed tags', value: rich(100_000), unit: 'ms' },
    ];
  } finally {
    Logger.setSink();
  }
}
