import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkImportGraph, crossFolderCycles, layerViolations } from './ImportGraph';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));

describe('the import graph of src', () => {
  it('points down the layer list only and has no cycle across folders', () => {
    expect(checkImportGraph(SRC)).toEqual([]);
  });

  it('names an upward import and a file in no layer', () => {
    const files = ['core/a.ts', 'meta/b.ts', 'elsewhere/c.ts'];
    expect(layerViolations(files, [{ from: 'core/a.ts', to: 'meta/b.ts' }, { from: 'meta/b.ts', to: 'core/a.ts' }])).toEqual([
      'elsewhere/c.ts sits in no layer',
      'core/a.ts (core) imports meta/b.ts (meta), a layer above it',
    ]);
  });

  it('tells the longer layer prefix apart: ui/framework sits below level, ui/lobby above it', () => {
    const files = ['ui/framework/a.ts', 'level/b.ts', 'ui/lobby/c.ts'];
    const edges = [
      { from: 'level/b.ts', to: 'ui/framework/a.ts' },
      { from: 'ui/lobby/c.ts', to: 'level/b.ts' },
      { from: 'level/b.ts', to: 'ui/lobby/c.ts' },
    ];
    expect(layerViolations(files, edges)).toEqual(['level/b.ts (level) imports ui/lobby/c.ts (ui/lobby), a layer above it']);
  });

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
