/*
 * Holds the real src to the layer and cycle rules, then tests each rule on hand-written file and
 * edge lists. Those lists go straight to layerViolations and crossFolderCycles, so their paths
 * need not exist on disk. The expected arrays also fix the order of the messages.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkImportGraph, crossFolderCycles, layerViolations } from './ImportGraph';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));

describe('the import graph of src', () => {
  it('points down the layer list only and has no cycle across folders', () => {
    expect(checkImportGraph(SRC)).toEqual([]);
  });

  // The file without a layer comes first because files are checked before edges. Of the two
  // opposite imports only core to meta is reported, since meta stands later in LAYERS.
  it('names an upward import and a file in no layer', () => {
    const files = ['core/a.ts', 'meta/b.ts', 'elsewhere/c.ts'];
    expect(
      layerViolations(files, [
        { from: 'core/a.ts', to: 'meta/b.ts' },
        { from: 'meta/b.ts', to: 'core/a.ts' },
      ]),
    ).toEqual(['elsewhere/c.ts sits in no layer', 'core/a.ts (core) imports meta/b.ts (meta), a layer above it']);
  });

  it("takes a file's layer from its top folder: the screen framework below the level screens, the lobby above them", () => {
    const files = ['ui/common/a.ts', 'level/b.ts', 'lobby/c.ts', 'ui/lobby/d.ts'];
    const edges = [
      { from: 'level/b.ts', to: 'ui/common/a.ts' },
      { from: 'lobby/c.ts', to: 'level/b.ts' },
      { from: 'level/b.ts', to: 'lobby/c.ts' },
      // A lobby hidden in the framework's folder is framework, so its import of a level screen points up.
      { from: 'ui/lobby/d.ts', to: 'level/b.ts' },
    ];
    expect(layerViolations(files, edges)).toEqual([
      'level/b.ts (level) imports lobby/c.ts (lobby), a layer above it',
      'ui/lobby/d.ts (ui) imports level/b.ts (level), a layer above it',
    ]);
  });

  // By full folder the imports form a chain, ui/x to meta to ui/y, and so do the files. Cut to top
  // folders they become ui to meta and meta to ui, a circle that only the top-folder pass sees.
  it('names a cycle between top folders even when each folder pair looks acyclic below the top', () => {
    const files = ['ui/x/a.ts', 'meta/b.ts', 'ui/y/c.ts'];
    const edges = [
      { from: 'ui/x/a.ts', to: 'meta/b.ts' },
      { from: 'meta/b.ts', to: 'ui/y/c.ts' },
    ];
    expect(crossFolderCycles(files, edges)).toEqual(['top folders import each other in a circle: meta → ui']);
  });

  // Both framework folders share the top folder ui, so no top-folder circle is reported. Groups
  // are sorted by name: the files import each other as A, C, B, A but are listed A, B, C. The core
  // pair is a cycle too, dropped because its files span one folder.
  it('finds a cycle between folders and one among files of two folders, but allows one inside a folder', () => {
    const files = ['ui/framework/A.ts', 'ui/framework/B.ts', 'ui/framework/binders/C.ts', 'core/x.ts', 'core/y.ts'];
    const edges = [
      { from: 'ui/framework/A.ts', to: 'ui/framework/binders/C.ts' },
      { from: 'ui/framework/binders/C.ts', to: 'ui/framework/B.ts' },
      { from: 'ui/framework/B.ts', to: 'ui/framework/A.ts' },
      { from: 'core/x.ts', to: 'core/y.ts' },
      { from: 'core/y.ts', to: 'core/x.ts' },
    ];
    expect(crossFolderCycles(files, edges)).toEqual([
      'folders import each other in a circle: ui/framework → ui/framework/binders',
      'files import each other in a circle: ui/framework/A.ts → ui/framework/B.ts → ui/framework/binders/C.ts',
    ]);
  });
});
