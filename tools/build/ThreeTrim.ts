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

const LEFT_OUT = (what: string): string => `throw new Error('this build leaves out ${what}');`;

/**
 * What stands in for parts of three.js that every renderer builds or links
 * though the game never uses them: the WebXR manager (with its controllers
 * and depth sensing; the game never presents in XR, so the renderer only asks
 * it whether it does), environment maps with their generator and cube
 * conversions, blurred backgrounds (the game sets neither), shadow maps (the renderer turns them
 * off; contact shades stand in), morph targets and uniform buffers (no
 * geometry or material of the game has them), and the output pass of a
 * float drawing buffer (the game's is 8-bit), clipping planes (the game sets
 * none) and textured backgrounds (its scenes clear to a colour). Together about
 * 17 KiB gzipped.
 * Each stand-in throws where the game would need what it leaves out.
 */
export const STAND_INS: Readonly<Record<string, string>> = {
  WebXRManager: `class WebXRManager extends EventDispatcher {
	constructor() {
		super();
		this.enabled = false;
		this.isPresenting = false;
		this.cameraAutoUpdate = true;
	}
	getEnvironmentBlendMode() { return undefined; }
	getDepthSensingMesh() { return null; }
	hasDepthSensing() { return false; }
	setAnimationLoop() {}
	updateCamera() {}
	getCamera() { ${LEFT_OUT('WebXR')} }
	getSession() { return null; }
	setSession() { return Promise.reject(new Error('this build leaves out WebXR')); }
	dispose() {}
}`,
  PMREMGenerator: `class PMREMGenerator {
	constructor() { ${LEFT_OUT('environment mapping')} }
}`,
  WebGLEnvironments: `function WebGLEnvironments() {
	return {
		get( texture ) {
			if ( texture === null || texture === undefined ) return null;
			const mapping = texture.mapping;
			if ( mapping === CubeReflectionMapping || mapping === CubeRefractionMapping || mapping === EquirectangularReflectionMapping || mapping === EquirectangularRefractionMapping ) ${LEFT_OUT('environment mapping')}
			return texture;
		},
		dispose() {}
	};
}`,
  BackgroundBlurGenerator: `class BackgroundBlurGenerator {
	constructor() { ${LEFT_OUT('background blurring')} }
}`,
  WebGLMorphtargets: `function WebGLMorphtargets() {
	return { update() { ${LEFT_OUT('morph targets')} } };
}`,
  WebGLShadowMap: `function WebGLShadowMap() {
	this.enabled = false;
	this.autoUpdate = true;
	this.needsUpdate = false;
	this.type = PCFShadowMap;
	this.render = function ( lights ) {
		if ( this.enabled && lights.length > 0 ) ${LEFT_OUT('shadow maps')}
	};
}`,
  WebGLOutput: `function WebGLOutput() {
	${LEFT_OUT('output buffers of more than 8 bits')}
}`,
  WebGLBackground: `function WebGLBackground( renderer, environments, state, objects, alpha, premultipliedAlpha ) {
	const clearColor = new Color( 0x000000 );
	let clearAlpha = alpha === true ? 0 : 1;
	function getBackground( scene ) {
		const background = scene.isScene === true ? scene.background : null;
		if ( background && background.isTexture ) ${LEFT_OUT('background textures')}
		return background;
	}
	function render( scene ) {
		let forceClear = false;
		const background = getBackground( scene );
		if ( background === null ) {
			setClear( clearColor, clearAlpha );
		} else if ( background && background.isColor ) {
			setClear( background, 1 );
			forceClear = true;
		}
		const environmentBlendMode = renderer.xr.getEnvironmentBlendMode();
		if ( environmentBlendMode === 'additive' ) {
			state.buffers.color.setClear( 0, 0, 0, 1, premultipliedAlpha );
		} else if ( environmentBlendMode === 'alpha-blend' ) {
			state.buffers.color.setClear( 0, 0, 0, 0, premultipliedAlpha );
		}
		if ( renderer.autoClear || forceClear ) {
			state.buffers.depth.setTest( true );
			state.buffers.depth.setMask( true );
			state.buffers.color.setMask( true );
			renderer.clear( renderer.autoClearColor, renderer.autoClearDepth, renderer.autoClearStencil );
		}
	}
	function setClear( color, alpha ) {
		color.getRGB( _rgb, getUnlitUniformColorSpace( renderer ) );
		state.buffers.color.setClear( _rgb.r, _rgb.g, _rgb.b, alpha, premultipliedAlpha );
	}
	return {
		getClearColor: function () {
			return clearColor;
		},
		setClearColor: function ( color, alpha = 1 ) {
			clearColor.set( color );
			clearAlpha = alpha;
			setClear( clearColor, clearAlpha );
		},
		getClearAlpha: function () {
			return clearAlpha;
		},
		setClearAlpha: function ( alpha ) {
			clearAlpha = alpha;
			setClear( clearColor, clearAlpha );
		},
		render: render,
		addToRenderList: function ( renderList, scene ) {
			getBackground( scene );
		},
		dispose: function () {}
	};
}`,
  WebGLClipping: `function WebGLClipping() {
	this.uniform = { value: null, needsUpdate: false };
	this.numPlanes = 0;
	this.numIntersection = 0;
	this.init = function ( planes, enableLocalClipping ) {
		if ( planes.length !== 0 || enableLocalClipping ) ${LEFT_OUT('clipping planes')}
		return false;
	};
	this.beginShadows = function () {};
	this.endShadows = function () {};
	this.setGlobalState = function () {};
	this.setState = function () {};
}`,
  WebGLUniformsGroups: `function WebGLUniformsGroups() {
	return { update() { ${LEFT_OUT('uniform buffers')} }, bind() {}, dispose() {} };
}`,
};

/**
 * Functions inside the renderer's parts that only serve what the game never
 * draws: cube textures (no cube maps, environments or cube backgrounds) and
 * the uniforms of the materials whose programs are left out. Each is left out
 * as a function that throws. About 2 KiB gzipped.
 */
export const LEFT_OUT_FUNCTIONS: Readonly<Record<string, string>> = {
  uploadCubeTexture: 'cube textures',
  refreshUniformsPhong: 'Phong materials',
  refreshUniformsToon: 'toon materials',
  refreshUniformsStandard: 'standard materials',
  refreshUniformsPhysical: 'physical materials',
  refreshUniformsMatcap: 'matcap materials',
  refreshUniformsSprites: 'sprites',
  refreshUniformsDash: 'dashed lines',
};

/**
 * Replaces each named function declared one level inside a top-level function
 * of three.js's module build with one that throws. Null when one of them is
 * not found where it is looked for.
 */
export function leaveOutInnerFunctions(code: string, functions: Readonly<Record<string, string>> = LEFT_OUT_FUNCTIONS): string | null {
  let out = code;
  for (const [name, what] of Object.entries(functions)) {
    const start = out.search(new RegExp(`\\n\\tfunction ${name}\\([^)\\n]*\\) \\{\\n`));
    const end = start < 0 ? -1 : out.indexOf('\n\t}\n', start + 1);
    if (end < 0) return null;
    out = out.slice(0, start + 1) + `\tfunction ${name}() { ${LEFT_OUT(what)} }` + out.slice(end + 3);
  }
  return out;
}

/** The renderer's own methods the game never calls: reading pixels back and copying the drawing buffer into a texture. */
export const LEFT_OUT_RENDERER_METHODS: Readonly<Record<string, string>> = {
  readRenderTargetPixels: 'reading pixels back',
  readRenderTargetPixelsAsync: 'reading pixels back',
  copyFramebufferToTexture: 'copying the drawing buffer',
};

/**
 * Replaces each named method the renderer's constructor sets
 * (`this.name = function …`) with one that throws. Null when one is not
 * found where it is looked for.
 */
export function leaveOutRendererMethods(code: string, methods: Readonly<Record<string, string>> = LEFT_OUT_RENDERER_METHODS): string | null {
  const renderer = code.indexOf('\nclass WebGLRenderer {\n');
  if (renderer < 0) return null;
  let out = code;
  for (const [name, what] of Object.entries(methods)) {
    const start = out.indexOf(`\n\t\tthis.${name} = `, renderer);
    const end = start < 0 ? -1 : out.indexOf('\n\t\t};\n', start);
    if (end < 0 || !/^(?:async )?function\b/.test(out.slice(start + `\n\t\tthis.${name} = `.length))) return null;
    out = out.slice(0, start) + `\n\t\tthis.${name} = function () { ${LEFT_OUT(what)} };\n` + out.slice(end + 6);
  }
  return out;
}

/**
 * Leaves out of the renderer's format conversion every compressed texture
 * format (S3TC, PVRTC, ETC, ASTC, BPTC, RGTC; the game uploads canvases and
 * plain data only): asked for one, it throws. Null when the conversion does
 * not read as this looks for it.
 */
export function leaveOutCompressedFormats(code: string): string | null {
  const utils = code.indexOf('\nfunction WebGLUtils( gl, extensions ) {\n');
  const start = utils < 0 ? -1 : code.indexOf('\n\t\t// S3TC\n', utils);
  const end = start < 0 ? -1 : code.indexOf('\n\t\t//\n\n\t\tif ( p === UnsignedInt248Type )', start);
  if (end < 0 || code.slice(utils, end).includes('\n}\n')) return null;
  const formats = [...new Set([...code.slice(start, end).matchAll(/\bp === (\w+_Format)\b/g)].map((match) => match[1]))];
  const check = `\n\t\tif ( ${formats.map((format) => `p === ${format}`).join(' || ')} ) ${LEFT_OUT('compressed textures')}\n`;
  return code.slice(0, start) + check + code.slice(end);
}

/**
 * Puts each stand-in in the place of the top-level class or function of its
 * name. Null when the build lacks one of them where it is looked for.
 */
export function standInClasses(code: string, standIns: Readonly<Record<string, string>> = STAND_INS): string | null {
  let out = code;
  for (const [name, standIn] of Object.entries(standIns)) {
    const start = out.search(new RegExp(`\\n(?:class ${name}(?: extends \\w+)? \\{|function ${name}\\([^)\\n]*\\) \\{)\\n`));
    const end = start < 0 ? -1 : out.indexOf('\n}\n', start + 1);
    if (end < 0) return null;
    out = out.slice(0, start + 1) + standIn + out.slice(end + 2);
  }
  return out;
}

/**
 * Classes of three.js's core the game never uses, which the bundle would keep
 * only because three.js fills in their prototypes and statics in top-level
 * statements (a side effect to the bundler): the animation system's keyframe
 * tracks (with their interpolants) and property bindings, and the loaders'
 * base. About 4 KiB gzipped.
 */
export const UNUSED_CORE_CLASSES: readonly string[] = [
  'KeyframeTrack',
  'BooleanKeyframeTrack',
  'ColorKeyframeTrack',
  'NumberKeyframeTrack',
  'QuaternionKeyframeTrack',
  'StringKeyframeTrack',
  'VectorKeyframeTrack',
  'PropertyBinding',
  'Loader',
];

/**
 * Drops from three.js's core build the top-level statements that set members
 * of `classes` (`Class.member = …;`, `Class.prototype.member = …;`), so the
 * bundler can leave out classes nothing else reaches. Null when one of them
 * has no such statement where this looks (another three.js): nothing is dropped.
 */
export function dropClassSetUp(code: string, classes: readonly string[] = UNUSED_CORE_CLASSES): string | null {
  if (!code.includes('class KeyframeTrack {')) return null;
  const setUp = new RegExp(`^(${classes.join('|')})\\.[\\w.]+ = [\\s\\S]*?;$`, 'gm');
  const seen = new Set<string>();
  const trimmed = code.replace(setUp, (_statement: string, name: string) => {
    seen.add(name);
    return '';
  });
  return classes.every((name) => seen.has(name)) ? trimmed : null;
}

/** The build's plugin: trims three.js's module build (only in `vite build`; the dev server serves it whole). */
export function threeTrim(): Plugin {
  return {
    name: 'three-trim',
    apply: 'build',
    transform(code, id) {
      if (/[\\/]three[\\/]build[\\/]three\.core\.js$/.test(id)) {
        const dropped = dropClassSetUp(code);
        if (!dropped) this.warn(`three.core.js does not set up ${UNUSED_CORE_CLASSES.join(', ')} where this trim looks; they stay`);
        return dropped === null ? null : { code: dropped, map: null };
      }
      if (!/[\\/]three[\\/]build[\\/]three\.module\.js$/.test(id)) return null;
      const trim = trimThreeShaders(code);
      if (!trim) this.warn('three.module.js has no shader chunk table this trim knows; its shaders stay whole');
      const stubbed = standInClasses(trim?.code ?? code);
      if (!stubbed) this.warn(`three.module.js lacks one of ${Object.keys(STAND_INS).join(', ')} where this trim looks; they stay whole`);
      const inner = leaveOutInnerFunctions(stubbed ?? trim?.code ?? code);
      if (!inner) this.warn(`three.module.js lacks one of ${Object.keys(LEFT_OUT_FUNCTIONS).join(', ')} where this trim looks; they stay whole`);
      const formats = leaveOutCompressedFormats(inner ?? stubbed ?? trim?.code ?? code);
      if (!formats) this.warn('three.module.js converts texture formats otherwise than this trim knows; compressed formats stay');
      const methods = leaveOutRendererMethods(formats ?? inner ?? stubbed ?? trim?.code ?? code);
      if (!methods)
        this.warn(`three.module.js's renderer lacks one of ${Object.keys(LEFT_OUT_RENDERER_METHODS).join(', ')} where this trim looks; they stay whole`);
      return { code: methods ?? formats ?? inner ?? stubbed ?? trim?.code ?? code, map: null };
    },
    generateBundle(_options, bundle) {
      // A class whose set-up was dropped must be left out whole: kept, it would run without its members.
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(output.modules)) {
          if (!/[\\/]three[\\/]build[\\/]three\.core\.js$/.test(id)) continue;
          const kept = UNUSED_CORE_CLASSES.filter((name) => module.renderedExports.includes(name));
          if (kept.length > 0)
            this.error(`${kept.join(', ')} reach the bundle although this build dropped their set-up; list them no more in UNUSED_CORE_CLASSES`);
        }
      }
    },
  };
}
