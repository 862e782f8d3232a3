import type { Plugin } from 'vite';

/**
 * three.js's shader programs the game never draws with: its materials are
 * basic, Lambert, points, depth and raw shaders (and the renderer's own
 * background, cube, distance and shadow programs stay). Each program's
 * vertex and fragment source is `<name>_vert` and `<name>_frag`.
 */
export const UNUSED_PROGRAMS: readonly string[] = ['meshphong', 'meshtoon', 'meshphysical', 'meshmatcap', 'meshnormal', 'linedashed', 'sprite', 'equirect'];

/** The three.js material classes whose programs are left out; the game may not create them. */
export const UNUSED_MATERIALS: readonly string[] = [
  'MeshPhongMaterial',
  'MeshToonMaterial',
  'MeshStandardMaterial',
  'MeshPhysicalMaterial',
  'MeshMatcapMaterial',
  'MeshNormalMaterial',
  'LineDashedMaterial',
  'SpriteMaterial',
];

export interface ShaderTrim {
  readonly code: string;
  /** The shader chunks left out, by name. */
  readonly removed: string[];
  /** The shader chunks kept, by name. */
  readonly kept: string[];
}

/** `var name = "…";` and `const name = "…";` at the top level: the GLSL sources of the bundle. */
const STRING_DECLARATION = /^(?:var|const) ([\w$]+) = ("(?:[^"\\\n]|\\.)*");$/gm;

/**
 * Empties, in three.js's module build, every shader chunk that only the
 * unused programs include, so their GLSL (about 10 KiB gzipped) stays out of
 * the first load. A chunk left out reads as a `#error` line: a program that
 * did reach one fails to compile with its name rather than drawing wrong.
 * Code that is not that build comes back as it was.
 */
export function trimThreeShaders(code: string, unused: readonly string[] = UNUSED_PROGRAMS): ShaderTrim | null {
  const start = code.indexOf('const ShaderChunk = {');
  if (start < 0) return null;
  const table = code.slice(start, code.indexOf('};', start));
  const variableOf = new Map<string, string>();
  for (const [, name, variable] of table.matchAll(/^\t(\w+): ([\w$]+),?$/gm)) variableOf.set(name, variable);
  const sources = new Map<string, string>();
  for (const [, variable, literal] of code.matchAll(STRING_DECLARATION)) sources.set(variable, JSON.parse(literal) as string);
  const sourceOf = (name: string): string | undefined => {
    const variable = variableOf.get(name);
    return variable === undefined ? undefined : sources.get(variable);
  };
  if (variableOf.size === 0 || [...variableOf.keys()].some((name) => sourceOf(name) === undefined)) return null;

  // What the renderer's own code names (outside the chunk sources), less the unused programs.
  const unusedProgram = new RegExp(`^(?:${unused.join('|')})_(?:vert|frag)$`);
  const outside = code.replace(STRING_DECLARATION, '');
  const roots = [
    ...[...outside.matchAll(/ShaderChunk(?:\.(\w+)|\[\s*'(\w+)'\s*\])/g)].map((match) => match[1] ?? match[2]),
    ...[...outside.matchAll(/#include +<(\w+)>/g)].map((match) => match[1]),
  ].filter((name) => !unusedProgram.test(name));
  const needed = new Set<string>();
  const visit = (name: string): void => {
    if (needed.has(name) || !variableOf.has(name)) return;
    needed.add(name);
    for (const [, include] of (sourceOf(name) ?? '').matchAll(/#include +<(\w+)>/g)) visit(include);
  };
  for (const root of roots) visit(root);

  const removed = [...variableOf.keys()].filter((name) => !needed.has(name));
  const removedVariables = new Map(removed.map((name) => [variableOf.get(name)!, name]));
  const trimmed = code.replace(STRING_DECLARATION, (declaration: string, variable: string) => {
    const name = removedVariables.get(variable);
    if (name === undefined) return declaration;
    return declaration.slice(0, declaration.indexOf('=') + 1) + ' ' + JSON.stringify(`#error the shader chunk ${name} is left out of this build`) + ';';
  });
  return { code: trimmed, removed, kept: [...needed] };
}

/** The build's plugin: trims three.js's module build (only in `vite build`; the dev server serves it whole). */
export function threeShaderTrim(): Plugin {
  return {
    name: 'three-shader-trim',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]three[\\/]build[\\/]three\.module\.js$/.test(id)) return null;
      const trim = trimThreeShaders(code);
      if (!trim) {
        this.warn('three.module.js has no shader chunk table this trim knows; it is left whole');
        return null;
      }
      return { code: trim.code, map: null };
    },
  };
}
