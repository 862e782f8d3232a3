/*
 * Runs the trims of three.js's build against the installed package and checks that what the game
 * still needs survives them. The module and core sources are read once and passed as text through
 * one trim at a time; most results are written to a shared scratch folder and imported as real
 * modules, so a cut that breaks the syntax or a top-level statement fails there. The trims are
 * tested separately, not in the chain the plugin runs. Alongside them, scans of the game's sources
 * fail when code starts using something a trim has taken out.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { listSources } from '../checks/ImportGraph';
import {
  dropClassSetUp,
  LEFT_OUT_FUNCTIONS,
  leaveOutCompressedFormats,
  leaveOutRendererMethods,
  LEFT_OUT_RENDERER_METHODS,
  leaveOutInnerFunctions,
  STAND_INS,
  standInClasses,
  threeTrim,
  trimThreeShaders,
  UNUSED_CORE_CLASSES,
  UNUSED_MATERIALS,
} from './ThreeTrim';

const ROOT = join(import.meta.dirname, '..', '..');
const BUILD = join(ROOT, 'node_modules', 'three', 'build');
const THREE = readFileSync(join(BUILD, 'three.module.js'), 'utf8');
const CORE = readFileSync(join(BUILD, 'three.core.js'), 'utf8');
const scratch = mkdtempSync(join(tmpdir(), 'three-trim-'));
// The module build imports its core by the relative path `./three.core.js`, so the rewritten
// modules in the scratch folder load only if a core lies beside them. This has to be done before
// the first of them is imported.
copyFileSync(join(BUILD, 'three.core.js'), join(scratch, 'three.core.js'));

/** The chunk sources of a module build, by chunk name, as the renderer resolves them. */
async function chunksOf(code: string, name: string): Promise<Record<string, string>> {
  // Each call needs a file name of its own: modules are cached by URL, so a second import under
  // the same name would return the first one's chunks, whatever had been written since.
  const file = join(scratch, name);
  writeFileSync(file, code);
  return ((await import(/* @vite-ignore */ pathToFileURL(file).href)) as { ShaderChunk: Record<string, string> }).ShaderChunk;
}

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the trim of three.js shaders', () => {
  // Computed while the suite is being collected, outside a test. The `!` only quiets the type
  // checker; a null result is reported by the first expectation of the test below.
  const trim = trimThreeShaders(THREE)!;

  it("keeps every program the game's materials and the renderer draw with whole, down to each include", async () => {
    expect(trim).not.toBeNull();
    const [before, after] = await Promise.all([chunksOf(THREE, 'whole.js'), chunksOf(trim.code, 'trimmed.js')]);
    const programs = ['meshbasic', 'meshlambert', 'points', 'depth', 'distance', 'shadow', 'background', 'backgroundCube', 'cube'];
    const seen = new Set<string>();
    // Follows includes depth first, with `seen` stopping repeats of chunks that several programs
    // share. The includes are read from the trimmed source, which is sound because the line before
    // has just shown it equal to the whole one. An include that names no chunk is undefined in
    // both builds and fails at `matchAll`.
    const walk = (name: string): void => {
      if (seen.has(name)) return;
      seen.add(name);
      expect(after[name], name).toBe(before[name]);
      for (const [, include] of after[name].matchAll(/#include +<(\w+)>/g)) walk(include);
    };
    for (const program of programs) for (const part of ['vert', 'frag']) walk(`${program}_${part}`);
    // Prepended by the renderer to every program, not included by name.
    for (const name of ['tonemapping_pars_fragment', 'colorspace_pars_fragment']) walk(name);
    // A sample, not the full list: more chunks may be removed without failing here.
    // `lights_physical_pars_fragment` is no program source, so its presence shows that chunks
    // reached only through unused programs go too.
    expect(trim.removed).toEqual(expect.arrayContaining(['meshphysical_frag', 'lights_physical_pars_fragment', 'meshphong_vert', 'sprite_frag']));
    for (const name of trim.removed) expect(after[name], name).toBe(`#error the shader chunk ${name} is left out of this build`);
  });

  it('leaves code without the shader table alone', () => {
    expect(trimThreeShaders('export const a = "#include <common>";')).toBeNull();
  });

  it('is not undone by game code creating a material whose program it leaves out', () => {
    // Narrowed to the game's own code because the tools name these materials themselves, in
    // `UNUSED_MATERIALS`. The match is on the bare word, so a mention in a comment or string
    // counts as a use as well.
    const uses = listSources(ROOT)
      .filter((file) => file.startsWith('src/') && !file.endsWith('.test.ts'))
      .flatMap((file) => {
        const text = readFileSync(join(ROOT, file), 'utf8');
        return UNUSED_MATERIALS.filter((material) => new RegExp(`\\b${material}\\b`).test(text)).map((material) => `${file}: ${material}`);
      });
    expect(uses).toEqual([]);
  });
});

describe('the stand-ins for classes the game never uses', () => {
  it('answers every member the renderer asks of its XR manager, as a renderer that never presents', async () => {
    const stubbed = standInClasses(THREE);
    expect(stubbed).not.toBeNull();
    for (const standIn of Object.values(STAND_INS)) expect(stubbed).toContain(standIn);
    expect(stubbed).not.toContain('new WebXRDepthSensing()');
    expect(stubbed).not.toContain("new CubeMapGenerator( renderer, 'PMREM' )");
    // Every `xr.member` and `renderer.xr.member` the whole build reads.
    const asked = new Set([...THREE.matchAll(/\bxr\.(\w+)/g)].map((match) => match[1]));
    writeFileSync(join(scratch, 'stubbed.js'), stubbed!);
    const three = (await import(/* @vite-ignore */ pathToFileURL(join(scratch, 'stubbed.js')).href)) as { WebGLRenderer: unknown; EventDispatcher: unknown };
    expect(three.WebGLRenderer).toBeTypeOf('function');
    // The stand-in itself, built as the module builds it.
    const source = stubbed!.slice(stubbed!.indexOf('class WebXRManager'));
    // The slice ends at the first closing brace in column 0, which is the class's own since its
    // methods are indented. `new Function` sees globals but not the module's scope, so the base
    // class is handed in as a parameter.
    const standIn = new Function('EventDispatcher', `${source.slice(0, source.indexOf('\n}') + 2)}; return WebXRManager;`) as (
      base: unknown,
    ) => new () => Record<string, unknown>;
    const xr = new (standIn(three.EventDispatcher))();
    // `in` also looks along the prototype chain, so methods of the class and those inherited from
    // `EventDispatcher` count, as do the fields set in the constructor.
    expect([...asked].filter((member) => !(member in xr))).toEqual([]);
    expect([xr.enabled, xr.isPresenting]).toEqual([false, false]);
  });
});

describe('the set-up dropped for core classes the game never uses', () => {
  it("drops only the listed classes' set-up: their neighbours keep their statics and prototype members", async () => {
    const dropped = dropClassSetUp(CORE);
    expect(dropped).not.toBeNull();
    const file = join(scratch, 'core-dropped.js');
    writeFileSync(file, dropped!);
    type Classes = Record<string, { prototype: Record<string, unknown> } & Record<string, unknown>>;
    const [whole, trimmed] = (await Promise.all([
      import(/* @vite-ignore */ pathToFileURL(join(scratch, 'three.core.js')).href),
      import(/* @vite-ignore */ pathToFileURL(file).href),
    ])) as [Classes, Classes];
    // One member from each of three listed classes. The classes themselves are still exported at
    // this stage; only the statements that filled them in are gone, and removing the classes is
    // left to the bundler.
    expect(trimmed.KeyframeTrack.prototype.ValueTypeName).toBeUndefined();
    expect(trimmed.PropertyBinding.Composite).toBeUndefined();
    expect(trimmed.Loader.DEFAULT_MATERIAL_NAME).toBeUndefined();
    for (const [name, member] of [
      ['Texture', 'DEFAULT_MAPPING'],
      ['Texture', 'DEFAULT_ANISOTROPY'],
      ['Euler', 'DEFAULT_ORDER'],
      ['Color', 'NAMES'],
      ['Object3D', 'DEFAULT_UP'],
    ]) {
      // The two imports are separate module instances, so a member such as `DEFAULT_UP` is a
      // different object in each. Comparing the JSON text checks the value rather than the
      // identity.
      expect(JSON.stringify(trimmed[name][member]), `${name}.${member}`).toBe(JSON.stringify(whole[name][member]));
    }
    expect(dropClassSetUp('export const a = 1;')).toBeNull();
  });

  it('is not undone by game code using one of those classes', () => {
    const uses = listSources(ROOT).flatMap((file) => {
      const text = readFileSync(join(ROOT, file), 'utf8');
      // Looks inside named imports from 'three', which may span several lines. The word boundaries
      // keep `Loader` from matching `TextureLoader`, which is a different class.
      return UNUSED_CORE_CLASSES.filter((name) => new RegExp(`import \\{[^}]*\\b${name}\\b[^}]*\\} from 'three'`).test(text)).map((name) => `${file}: ${name}`);
    });
    expect(uses).toEqual([]);
  });

  it('fails the build when one of those classes still reaches the bundle', () => {
    const plugin = threeTrim();
    // The smallest bundle the hook reads: one chunk holding one module, whose id must end in the
    // core build's path or the hook passes over it.
    const chunk = (exports: string[]) => ({ main: { type: 'chunk', modules: { '/x/node_modules/three/build/three.core.js': { renderedExports: exports } } } });
    // Stands in for the bundler's plugin context, whose `error` likewise throws and so ends the
    // build.
    const context = {
      error: (message: string) => {
        throw new Error(message);
      },
    };
    const generate = plugin.generateBundle as unknown as (this: typeof context, options: unknown, bundle: unknown) => void;
    expect(() => generate.call(context, {}, chunk(['Vector3', 'Mesh']))).not.toThrow();
    expect(() => generate.call(context, {}, chunk(['Vector3', 'PropertyBinding']))).toThrow(/PropertyBinding/);
  });
});

describe('the renderer functions left out', () => {
  it('leaves each out as a function that throws with what it served, and the module still loads', async () => {
    const left = leaveOutInnerFunctions(THREE);
    expect(left).not.toBeNull();
    for (const [name, what] of Object.entries(LEFT_OUT_FUNCTIONS)) {
      expect(left).toContain(`\tfunction ${name}() { throw new Error('this build leaves out ${what}'); }`);
      // Still called where three.js calls it.
      expect(left!.match(new RegExp(`\\b${name}\\(`, 'g'))!.length, name).toBeGreaterThan(1);
    }
    writeFileSync(join(scratch, 'left-out.js'), left!);
    const three = (await import(/* @vite-ignore */ pathToFileURL(join(scratch, 'left-out.js')).href)) as { WebGLRenderer: unknown };
    expect(three.WebGLRenderer).toBeTypeOf('function');
    expect(leaveOutInnerFunctions('export const a = 1;')).toBeNull();
  });

  it('is not undone by game code giving a scene a background', () => {
    // `scene.background = …` is caught, while `element.style.background = …` is let through by the
    // lookbehind. `backgroundColor` does not match, since the equals sign must follow the name.
    const uses = listSources(ROOT).filter((file) => /(?<!style)\.background\s*=/.test(readFileSync(join(ROOT, file), 'utf8')));
    expect(uses).toEqual([]);
  });

  it('is not undone by game code setting clipping planes', () => {
    const uses = listSources(ROOT).filter((file) =>
      /\b(?:clippingPlanes|localClippingEnabled|clipIntersection)\b/.test(readFileSync(join(ROOT, file), 'utf8')),
    );
    expect(uses).toEqual([]);
  });

  it('is not undone by game code making a cube texture', () => {
    // The leading boundary leaves names such as `uploadCubeTexture` alone.
    const uses = listSources(ROOT).filter((file) => /\bCube(?:Texture|Camera|TextureLoader)\b/.test(readFileSync(join(ROOT, file), 'utf8')));
    expect(uses).toEqual([]);
  });
});

describe('the compressed texture formats left out', () => {
  it('converts every other format as three.js does, and throws for a compressed one', async () => {
    const left = leaveOutCompressedFormats(THREE);
    expect(left).not.toBeNull();
    writeFileSync(join(scratch, 'formats.js'), left!);
    type Three = Record<string, unknown> & { WebGLUtils: (gl: unknown, extensions: unknown) => { convert(p: unknown, colorSpace?: string): unknown } };
    const [whole, trimmed] = (await Promise.all([
      import(/* @vite-ignore */ pathToFileURL(join(BUILD, 'three.module.js')).href),
      import(/* @vite-ignore */ pathToFileURL(join(scratch, 'formats.js')).href),
    ])) as [Three, Three];
    // A context that names each constant asked of it, with no extension present.
    const gl = new Proxy({}, { get: (_target, key) => `GL.${String(key)}` });
    // With no extension present, formats that depend on one take the same fallback in both builds,
    // while the rest come back as text such as `GL.RGBA`, which compares by value.
    const extensions = { get: () => null };
    const [before, after] = [whole.WebGLUtils(gl, extensions), trimmed.WebGLUtils(gl, extensions)];
    // Tells compressed formats by name: `RGBA_ASTC_4x4_Format` matches through `_ASTC_`, while
    // `RGBAFormat` does not and must convert as before.
    const compressed = /_(?:S3TC|PVRTC|ETC\d?|EAC|ASTC|BPTC|RGTC\d)_|^(?:SIGNED_)?R(?:G)?11_EAC_Format$/;
    // Takes in all numeric exports, not just formats, so values the conversion does not know are
    // also compared between the two builds.
    const constants = Object.entries(whole).filter((entry): entry is [string, number] => typeof entry[1] === 'number');
    for (const [name, value] of constants) {
      for (const colorSpace of ['', 'srgb']) {
        if (compressed.test(name)) expect(() => after.convert(value, colorSpace), name).toThrow(/compressed textures/);
        else expect(after.convert(value, colorSpace), name).toBe(before.convert(value, colorSpace));
      }
    }
    // Guards the loop above: if the pattern stopped matching the export names, its throwing branch
    // would never run.
    expect(constants.filter(([name]) => compressed.test(name)).length).toBeGreaterThan(20);
    expect(leaveOutCompressedFormats('export const a = 1;')).toBeNull();
  });
});

describe('the renderer methods left out', () => {
  it('leaves each out as a method that throws, and the renderer module still loads', async () => {
    const left = leaveOutRendererMethods(THREE);
    expect(left).not.toBeNull();
    for (const [name, what] of Object.entries(LEFT_OUT_RENDERER_METHODS)) {
      expect(left).toContain(`\t\tthis.${name} = function () { throw new Error('this build leaves out ${what}'); };\n`);
    }
    writeFileSync(join(scratch, 'methods.js'), left!);
    const three = (await import(/* @vite-ignore */ pathToFileURL(join(scratch, 'methods.js')).href)) as { WebGLRenderer: unknown };
    expect(three.WebGLRenderer).toBeTypeOf('function');
    expect(leaveOutRendererMethods('export const a = 1;')).toBeNull();
  });

  it('is not undone by game code calling one of them', () => {
    const names = Object.keys(LEFT_OUT_RENDERER_METHODS).join('|');
    // The closing boundary makes the pattern try the longer name when `readRenderTargetPixels` is
    // followed by `Async`, so both are found. The leading dot limits matches to member access,
    // which leaves the keys of the list itself out.
    const uses = listSources(ROOT).filter((file) => new RegExp(`\\.(?:${names})\\b`).test(readFileSync(join(ROOT, file), 'utf8')));
    expect(uses).toEqual([]);
  });
});
