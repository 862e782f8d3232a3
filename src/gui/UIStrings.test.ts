/*
 * Checks the reading of UI strings files and how their texts reach created objects. The first
 * group feeds XML straight to the parser, both well-formed and broken. The second sets a string
 * source on the registry, loads a package and reads the texts off a new dialog. The source must be
 * set before the load, because a package keeps the strings it was loaded with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import type { GButton } from './GButton';
import type { GComponent } from './GComponent';
import type { GList } from './GList';
import { ObjectFactory } from './ObjectFactory';
import { PackageRegistry } from './PackageRegistry';
import { useTestPackages } from './testing/TestPackages';
import { UIStrings } from './UIStrings';

/**
 * Names and texts go in unescaped, so entries must not hold `&`, `<` or double quotes.
 */
function stringsFile(entries: Record<string, string>): string {
  const rows = Object.entries(entries).map(([name, text]) => `  <string name="${name}" mz="n">${text}</string>`);
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${rows.join('\n')}\n</resources>`;
}

/**
 * A key names the item that owns the child, so the title inside the dialog's content belongs to
 * `Content`, not `Dialog`. List rows count from 0: `list-1` is the second.
 */
const EN = stringsFile({
  'Screens/Content/title': 'Settings',
  'Screens/Dialog/ok': 'Okay',
  'Screens/Dialog/list-1': 'Second row',
});
const JA = stringsFile({ 'Screens/Content/title': '設定', 'Screens/Dialog/ok': 'はい' });

describe('UIStrings', () => {
  it('reads the strings file format: names, entities, CDATA and the colour markup as it stands', () => {
    const strings = UIStrings.parse(`\uFEFF<?xml version="1.0"?>
<!-- made by hand -->
<resources>
  <string name="P/Item/a" mz="label">Fish &amp; chips &lt;3 &#x4E2D;</string>
  <string name='P/Item/b' mz='x'><![CDATA[<b>raw</b>]]> &quot;q&quot;</string>
  <string name="P/Item/c" mz="y">[color=#6598E1]blue[/color]</string>
  <string name="P/Item/empty" mz="z"/>
  <string name="Q/Other/a">other</string>
</resources>`);
    expect(strings.get('P/Item/a')).toBe('Fish & chips <3 中');
    expect(strings.get('P/Item/b')).toBe('<b>raw</b> "q"');
    expect(strings.get('P/Item/c')).toBe('[color=#6598E1]blue[/color]');
    // An empty element gives an empty text, whereas a missing name would give null.
    expect(strings.get('P/Item/empty')).toBe('');
    expect([...strings.forPackage('P').keys()]).toEqual(['Item/a', 'Item/b', 'Item/c', 'Item/empty']);
  });

  it('ends an element at the first closer outside CDATA and reads broken attributes without losing the rest', () => {
    // The first closer sits inside CDATA and is skipped, the second element has a valueless and an
    // unclosed attribute, and `<other>` is stepped over although it never closes.
    const strings = UIStrings.parse(
      '<resources><string name="a"><![CDATA[</string>]]>x</string><string b= name="b" c=\'>y</string><other><string name="c"/></resources>',
    );
    expect(strings.get('a')).toBe('</string>x');
    expect(strings.get('b')).toBe('y');
    expect(strings.get('c')).toBe('');
  });

  // The last column is a part of the expected message. The repeated inputs fail at their first
  // element or declaration, as no closer follows it.
  it.each([
    ['a document type (it could expand entities)', '<!DOCTYPE r [<!ENTITY x "y">]><resources></resources>', 'document type'],
    ['another root element', '<strings><string name="a">b</string></strings>', '<resources>'],
    ['an element left open', '<resources>' + '<string name="a">x'.repeat(500) + '</resources>', '<resources>'],
    ['an unclosed declaration', '<?xml'.repeat(500), '<resources>'],
    ['text after the root', '<resources></resources>x', '<resources>'],
  ])('refuses %s', (_case, xml, message) => {
    expect(() => UIStrings.parse(xml)).toThrow(message);
  });
});

describe('UI strings by language', () => {
  // `Screens` stays unloaded here so that each test can choose the string source first.
  beforeEach(async () => {
    Director.reset();
    useTestPackages();
    await PackageRegistry.instance.loadPackage('Common');
  });

  // Builds a new dialog on each call, so the result shows what the package loaded at that moment
  // gives.
  function texts(): string[] {
    const dialog = ObjectFactory.instance.createObject('Screens', 'Dialog') as GComponent;
    return [dialog.getChildByPath('content/title')!.text, (dialog.getChild('ok') as GButton).title, (dialog.getChild('list') as GList).getChildAt(1)!.text];
  }

  it('gives a package the texts of the string source current when it was loaded', async () => {
    const registry = PackageRegistry.instance;
    registry.setStringsSource(EN);
    await registry.loadPackage('Screens');
    expect(texts()).toEqual(['Settings', 'Okay', 'Second row']);

    // A new source leaves the loaded package alone; it takes effect only after the unload and
    // reload below.
    registry.setStringsSource(JA);
    expect(texts()).toEqual(['Settings', 'Okay', 'Second row']);

    registry.unloadPackage('Screens');
    await registry.loadPackage('Screens');
    // Texts the Japanese file lacks keep the package's own.
    expect(texts()).toEqual(['設定', 'はい', 'second']);
  });

  it('keeps the authored texts without a string source', async () => {
    await PackageRegistry.instance.loadPackage('Screens');
    expect(texts()).toEqual(['Title', 'Fine', 'second']);
  });
});
