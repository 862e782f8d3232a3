import {
  BoxGeometry,
  Color,
  FrontSide,
  InstancedMesh,
  Mesh,
  MeshDepthMaterial,
  Object3D,
  WebGLRenderTarget,
  type Camera as ThreeCamera,
  type Material,
  type Side,
  type Texture,
  type WebGLRenderer,
} from 'three';
import { Logger } from '../Logger';

/** The side three.js's shadow pass draws a material's depth with, when the material names none. */
const SHADOW_SIDE: Record<number, Side> = { 0: 1, 1: 0, 2: 2 };

/** The kinds of depth program the shadow pass makes: per instancing, instance colours and side. */
interface DepthKind {
  readonly instanced: boolean;
  readonly instanceColor: boolean;
  readonly side: Side;
}

const warmUps = new WeakMap<WebGLRenderer, DrawingWarmUp>();

/**
 * A program as three.js keeps it on a material: `isReady` asks without
 * waiting (always true without the parallel compile extension), `getUniforms`
 * is where its first use waits for the link, and `usedTimes` counts the
 * materials holding it (at none it is deleted).
 */
interface WarmedProgram {
  isReady(): boolean;
  getUniforms(): unknown;
  usedTimes: number;
}

interface ProgramRecord {
  currentProgram?: WarmedProgram;
}

/** How often a warm-up asks whether a link is done, where the browser can tell. */
const LINK_POLL_MS = 10;

/** How long it asks before it goes on regardless: a lost context never says done, and the page must still draw. */
const LINK_WAIT_MS = 5000;

/** Frames under an opaque screen between two warm-ups of what it covers. */
const COVERED_FRAMES = 12;

/** Yields to the page: frames and input run between the steps of a warm-up. */
function nextTask(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Compiles shaders and uploads textures ahead of the frame that first needs
 * them, while something else covers the screen (the start-up loading page).
 * A frame that meets a new material links its program there and then, which
 * took 300 to 600 ms in one task in software GL. So each material is
 * compiled in a task of its own, the links get a frame to run in the GPU
 * process, and each program's first use (where the page waits for its link)
 * runs in a task of its own, once the browser says the link is done where it
 * can tell (the parallel compile extension): there the page never waits. The shadow pass makes depth
 * programs that no compile reaches: matching stand-ins are compiled into a
 * render target, as that pass draws. The programs it links are held for the
 * page's life. Browser only: with no renderer plugged in (Node) a warm-up
 * does nothing.
 */
export class DrawingWarmUp {
  private static _renderer: WebGLRenderer | null = null;
  private readonly _renderer: WebGLRenderer;
  private readonly _target = new WebGLRenderTarget(1, 1);
  private readonly _geometry = new BoxGeometry();
  // Stand-ins stay alive: a program whose last material is disposed is released.
  private readonly _depthKinds = new Map<string, Mesh>();
  private readonly _compiled = new WeakSet<Material>();
  private readonly _used = new WeakSet<Material>();
  private readonly _kept = new WeakSet<WarmedProgram>();
  private _coveredFrames = 0;
  private _warmingCovered = false;

  private constructor(renderer: WebGLRenderer) {
    this._renderer = renderer;
  }

  /** Plugs in the page's renderer (the browser entry); null unplugs it. */
  static use(renderer: WebGLRenderer | null): void {
    DrawingWarmUp._renderer = renderer;
  }

  /**
   * Compiles every material under `objects` (attached to a scene or not) as
   * `scene`'s lights and `camera` would draw it, shadow depth included,
   * uploads their textures, then makes each program's first use in a task of
   * its own; resolves when all are linked.
   */
  static warm(objects: readonly Object3D[], scene: Object3D, camera: ThreeCamera | null): Promise<void> {
    return DrawingWarmUp._run(objects, camera, (warmUp) => warmUp._warm(objects, scene, camera!));
  }

  /**
   * A frame in which an opaque screen covers `scene` (a level built under its
   * curtain): the scene is first drawn when the screen goes, and its new
   * shaders would link and its textures upload in that one frame. Every
   * dozen such frames, unless one is still running, a warm-up of the scene
   * takes them on, a program a task.
   */
  static coveredFrame(scene: Object3D, camera: ThreeCamera | null): void {
    void DrawingWarmUp._run([scene], camera, async (warmUp) => {
      if (warmUp._warmingCovered || ++warmUp._coveredFrames % COVERED_FRAMES !== 0) return;
      warmUp._warmingCovered = true;
      try {
        await warmUp._warm([scene], scene, camera!);
      } finally {
        warmUp._warmingCovered = false;
      }
    });
  }

  private static async _run(objects: readonly Object3D[], camera: ThreeCamera | null, work: (warmUp: DrawingWarmUp) => Promise<void>): Promise<void> {
    const renderer = DrawingWarmUp._renderer;
    if (!renderer || !camera || objects.length === 0) return;
    let warmUp = warmUps.get(renderer);
    if (!warmUp) warmUps.set(renderer, (warmUp = new DrawingWarmUp(renderer)));
    try {
      await work(warmUp);
    } catch (error) {
      // A warm-up only moves work earlier: the frames compile what it missed.
      Logger.warn(`[DrawingWarmUp] ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async _warm(objects: readonly Object3D[], scene: Object3D, camera: ThreeCamera): Promise<void> {
    const renderer = this._renderer;
    const waiting = (await this._compileAll(objects, scene, camera)).filter((material) => !this._used.has(material));
    if (waiting.length === 0) return;
    // A frame's time for the links to run before anything waits on them.
    await nextTask(16);
    for (const material of waiting) {
      this._used.add(material);
      const program = (renderer.properties.get(material) as ProgramRecord).currentProgram;
      if (!program) continue;
      await nextTask();
      for (let waited = 0; !program.isReady() && waited < LINK_WAIT_MS; waited += LINK_POLL_MS) await nextTask(LINK_POLL_MS);
      program.getUniforms();
      // Held for the page's life: a level's environment replaces the one before it with new materials of the
      // same shaders, and once the old ones were gone their programs were linked again under the curtain.
      if (!this._kept.has(program)) {
        this._kept.add(program);
        program.usedTimes++;
      }
    }
  }

  /** Compiles, a task each, what under `objects` is not compiled yet; answers every material they draw with, depth stand-ins included. */
  private async _compileAll(objects: readonly Object3D[], scene: Object3D, camera: ThreeCamera): Promise<Material[]> {
    const renderer = this._renderer;
    const main = this._standIns(objects);
    // Depth programs are drawn only by a shadow map; with none there is nothing of them to warm.
    const depth = renderer.shadowMap.enabled ? this._depthStandIns(objects) : { fresh: [], all: [] };
    for (const standIn of main.fresh) {
      await nextTask();
      renderer.compile(standIn, camera, scene as never);
    }
    for (const standIn of depth.fresh) {
      await nextTask();
      // The shadow pass draws into a target: linear output, no tone mapping, as these programs expect.
      const previous = renderer.getRenderTarget();
      renderer.setRenderTarget(this._target);
      renderer.compile(standIn, camera, scene as never);
      renderer.setRenderTarget(previous);
    }
    for (const texture of DrawingWarmUp._textures(objects)) {
      await nextTask();
      renderer.initTexture(texture);
    }
    return [...main.all, ...depth.all];
  }

  /** One stand-in per mesh kind and material under `objects` not compiled yet, and every material there. */
  private _standIns(objects: readonly Object3D[]): { fresh: Mesh[]; all: Material[] } {
    const fresh: Mesh[] = [];
    const all = new Set<Material>();
    const seen = new Set<string>();
    DrawingWarmUp._eachMaterial(objects, (mesh, material) => {
      all.add(material);
      if (this._compiled.has(material)) return;
      const instanced = mesh instanceof InstancedMesh;
      const colours = instanced && mesh.instanceColor !== null;
      const key = `${material.uuid}:${instanced}:${colours}`;
      if (seen.has(key)) return;
      seen.add(key);
      fresh.push(this._standIn(mesh.geometry, material, instanced, colours));
    });
    for (const standIn of fresh) this._compiled.add(standIn.material as Material);
    return { fresh, all: [...all] };
  }

  /**
   * The depth program kinds the shadow-casting meshes under `objects` need,
   * as stand-ins: the fresh ones, and the materials of all. The plain kind (a
   * mesh of a front-sided material) is always among them, since the level's
   * environment brings it after the warm-up.
   */
  private _depthStandIns(objects: readonly Object3D[]): { fresh: Mesh[]; all: Material[] } {
    const fresh: Mesh[] = [];
    const all = new Set<Material>();
    const add = (kind: DepthKind): void => {
      const key = `${kind.instanced}:${kind.instanceColor}:${kind.side}`;
      let standIn = this._depthKinds.get(key);
      if (!standIn) {
        standIn = this._standIn(this._geometry, new MeshDepthMaterial({ side: kind.side }), kind.instanced, kind.instanceColor);
        this._depthKinds.set(key, standIn);
        fresh.push(standIn);
      }
      all.add(standIn.material as Material);
    };
    add({ instanced: false, instanceColor: false, side: SHADOW_SIDE[FrontSide] });
    DrawingWarmUp._eachMaterial(objects, (mesh, material) => {
      if (!mesh.castShadow) return;
      const instanced = mesh instanceof InstancedMesh;
      add({ instanced, instanceColor: instanced && mesh.instanceColor !== null, side: material.shadowSide ?? SHADOW_SIDE[material.side] ?? FrontSide });
    });
    return { fresh, all: [...all] };
  }

  private _standIn(geometry: Mesh['geometry'], material: Material, instanced: boolean, instanceColor: boolean): Mesh {
    if (!instanced) return new Mesh(geometry, material);
    const mesh = new InstancedMesh(geometry, material, 1);
    if (instanceColor) mesh.setColorAt(0, new Color(0xffffff));
    return mesh;
  }

  private static _eachMaterial(objects: readonly Object3D[], visit: (mesh: Mesh, material: Material) => void): void {
    for (const object of objects) {
      object.traverse((child) => {
        if (!(child instanceof Mesh)) return;
        const materials: Material[] = Array.isArray(child.material) ? child.material : [child.material];
        for (const material of materials) visit(child, material);
      });
    }
  }

  private static _textures(objects: readonly Object3D[]): Set<Texture> {
    const found = new Set<Texture>();
    DrawingWarmUp._eachMaterial(objects, (_mesh, material) => {
      for (const value of Object.values(material)) if ((value as Texture | null)?.isTexture === true) found.add(value as Texture);
    });
    return found;
  }
}
