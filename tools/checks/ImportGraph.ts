import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The layers of src/, lowest first: one per top folder (or top file). A file
 * may import its own layer and the layers below it, never one above. Paths are
 * relative to src/; a file's first path segment names its layer.
 */
export const LAYERS: readonly string[] = [
  'engine',
  'gui',
  'core',
  'content',
  'board',
  'ui',
  'modes',
  'meta',
  'shop',
  'platform',
  // The side modes' screens and game flow: their ends pay into the features below.
  'sidemodes',
  'level',
  'lobby',
  'texts',
  'boot',
  'main.ts',
  // The development pages (the UI package gallery) stand beside the game's entry, above it all.
  'dev',
  'gallery.ts',
];

/** One import of one source file, both as paths relative to src/. */
export interface ImportEdge {
  readonly from: string;
  readonly to: string;
}

/** The production sources under `root` (tests, test helpers and declaration files left out). */
export function listSources(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== 'testing') walk(path);
      } else if (/\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name)) {
        out.push(relative(root, path).split('\\').join('/'));
      }
    }
  };
  walk(root);
  return out.sort();
}

/** Every relative import of the sources, static, re-exported or dynamic, resolved to a file under `root`. */
export function readImports(root: string, files: readonly string[]): ImportEdge[] {
  const known = new Set(files);
  const edges: ImportEdge[] = [];
  for (const from of files) {
    const info = ts.preProcessFile(readFileSync(join(root, from), 'utf8'), true, true);
    for (const ref of info.importedFiles) {
      if (!ref.fileName.startsWith('.')) continue;
      const base = relative(root, resolve(root, dirname(from), ref.fileName))
        .split('\\')
        .join('/');
      const to = [base, base + '.ts', base + '/index.ts'].find((candidate) => known.has(candidate));
      if (to) edges.push({ from, to });
    }
  }
  return edges;
}

/** The top folder of a source path (or the file itself at the top). */
export const topOf = (file: string): string => file.split('/')[0];

/** The layer of a source path, its top folder; undefined for a file in no layer. */
export function layerOf(file: string): string | undefined {
  const top = topOf(file);
  return LAYERS.includes(top) ? top : undefined;
}

/** Imports that point up the layer list, and files that sit in no layer. */
export function layerViolations(files: readonly string[], edges: readonly ImportEdge[]): string[] {
  const problems: string[] = [];
  for (const file of files) if (!layerOf(file)) problems.push(`${file} sits in no layer`);
  for (const { from, to } of edges) {
    const a = layerOf(from);
    const b = layerOf(to);
    if (a && b && LAYERS.indexOf(b) > LAYERS.indexOf(a)) problems.push(`${from} (${a}) imports ${to} (${b}), a layer above it`);
  }
  return problems;
}

/** Strongly connected groups of more than one node (Tarjan), each sorted. */
function cycles(nodes: readonly string[], next: (node: string) => readonly string[]): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const other of next(node)) {
      if (!index.has(other)) {
        visit(other);
        low.set(node, Math.min(low.get(node)!, low.get(other)!));
      } else if (onStack.has(other)) {
        low.set(node, Math.min(low.get(node)!, index.get(other)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return groups;
}

const folderOf = (file: string): string => (file.includes('/') ? file.slice(0, file.lastIndexOf('/')) : '.');

/**
 * Import cycles that span folders: cycles among top folders, among folders,
 * and among files that take in more than one folder. A cycle inside one
 * folder is that folder's own business.
 */
export function crossFolderCycles(files: readonly string[], edges: readonly ImportEdge[]): string[] {
  const problems: string[] = [];
  const topEdges = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    const a = topOf(from);
    const b = topOf(to);
    if (a === b) continue;
    if (!topEdges.has(a)) topEdges.set(a, new Set());
    topEdges.get(a)!.add(b);
  }
  const tops = [...new Set(files.map(topOf))].sort();
  for (const group of cycles(tops, (f) => [...(topEdges.get(f) ?? [])])) {
    problems.push(`top folders import each other in a circle: ${group.join(' → ')}`);
  }
  const folderEdges = new Map<string, Set<string>>();
  const fileEdges = new Map<string, string[]>();
  for (const { from, to } of edges) {
    const a = folderOf(from);
    const b = folderOf(to);
    if (a !== b) {
      if (!folderEdges.has(a)) folderEdges.set(a, new Set());
      folderEdges.get(a)!.add(b);
    }
    if (!fileEdges.has(from)) fileEdges.set(from, []);
    fileEdges.get(from)!.push(to);
  }
  const folders = [...new Set(files.map(folderOf))].sort();
  for (const group of cycles(folders, (f) => [...(folderEdges.get(f) ?? [])])) {
    problems.push(`folders import each other in a circle: ${group.join(' → ')}`);
  }
  for (const group of cycles(files, (f) => fileEdges.get(f) ?? [])) {
    if (new Set(group.map(folderOf)).size > 1) problems.push(`files import each other in a circle: ${group.join(' → ')}`);
  }
  return problems;
}

/** Everything wrong with the import graph under `root`: upward imports and cross-folder cycles. */
export function checkImportGraph(root: string): string[] {
  const files = listSources(root);
  const edges = readImports(root, files);
  return [...layerViolations(files, edges), ...crossFolderCycles(files, edges)];
}
