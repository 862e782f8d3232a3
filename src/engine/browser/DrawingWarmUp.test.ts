/*
 * Runs the warm-up against a fake renderer that logs compiles and first uses with the number of
 * the timer task they ran in, and texture uploads in order. A wrapper around setTimeout raises
 * that number before each callback, so the expectations can tell which steps shared a task. The
 * timers are fake too: a warm-up that has begun moves on when the test runs them. Each test plugs
 * in a renderer of its own, and since warm-up state is kept per renderer, nothing compiled or
 * counted in one test reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BackSide,
  BoxGeometry,
  Color,
  DoubleSide,
  InstancedMesh,
  Mesh,
  MeshBasicMaterial,
  MeshDepthMaterial,
  MeshLambertMaterial,
  Object3D,
  OrthographicCamera,
  Scene,
  Texture,
  type Material,
  type WebGLRenderer,
} from 'three';
import { DrawingWarmUp } from './DrawingWarmUp';

/**
 * One mesh as it stood when compile met it; `intoTarget` tells the shadow depth compiles from the
 * main ones.
 */
interface Compiled {
  readonly material: string;
  readonly side: number;
  readonly instanced: boolean;
  readonly colours: boolean;
  readonly intoTarget: boolean;
  readonly task: number;
}

/** What the warm-up asks of a renderer, recorded; programs report their link done after `linkPolls` asks. */
class RecordingRenderer {
  readonly compiled: Compiled[] = [];
  readonly uploads: Texture[] = [];
  /**
   * `readyAsked` is how many times isReady had been called when the program was first used.
   */
  readonly firstUses: { material: Material; readyAsked: number; task: number }[] = [];
  /**
   * Read on each warm-up, so a test can switch depth programs off after the renderer is made.
   */
  readonly shadowMap = { enabled: true };
  task = 0;
  private _target: unknown = null;
  /**
   * Keyed by material, so two materials of the same shader get separate programs here.
   */
  private readonly _programs = new Map<
    Material,
    { asked: number; record: { currentProgram: { isReady(): boolean; getUniforms(): void; usedTimes: number } } }
  >();
  /**
   * Hands out the same record on each call, so a raised `usedTimes` is still there when `holders`
   * reads it.
   */
  readonly properties = { get: (material: Material) => this._program(material).record };

  constructor(private readonly _linkPolls: number) {}

  getRenderTarget(): unknown {
    return this._target;
  }

  setRenderTarget(target: unknown): void {
    this._target = target;
  }

  /**
   * The warm-up passes one mesh with one material per call, which gives one entry per compile.
   */
  compile(object: Object3D): void {
    object.traverse((child) => {
      if (!(child instanceof Mesh)) return;
      const material = child.material as Material;
      this._program(material);
      const instanced = child instanceof InstancedMesh;
      // Copied at once, because the warm-up puts the previous render target back right after a
      // depth compile.
      this.compiled.push({
        material: material.type,
        side: material.side,
        instanced,
        colours: instanced && child.instanceColor !== null,
        intoTarget: this._target !== null,
        task: this.task,
      });
    });
  }

  initTexture(texture: Texture): void {
    this.uploads.push(texture);
  }

  /** How many hold the program of `material` (the material itself among them). */
  holders(material: Material): number {
    return this._program(material).record.currentProgram.usedTimes;
  }

  /**
   * Creates the entry on first request, whether that comes from compile, `properties` or
   * `holders`.
   */
  private _program(material: Material) {
    let entry = this._programs.get(material);
    if (!entry) {
      // Named so that both closures below share this entry's own `asked` counter.
      const made = {
        asked: 0,
        record: {
          currentProgram: {
            // With `_linkPolls` 2 the answers are false, false, true: the third ask is the first
            // to succeed. With infinity it stays false.
            isReady: () => ++made.asked > this._linkPolls,
            getUniforms: () => this.firstUses.push({ material, readyAsked: made.asked, task: this.task }),
            usedTimes: 1,
          },
        },
      };
      this._programs.set(material, (entry = made));
    }
    return entry;
  }
}

describe('DrawingWarmUp', () => {
  const camera = new OrthographicCamera();
  let renderer: RecordingRenderer;

  beforeEach(() => {
    vi.useFakeTimers();
    renderer = new RecordingRenderer(2);
    DrawingWarmUp.use(renderer as unknown as WebGLRenderer);
    // Every timer the warm-up waits on is a task of its own.
    const setTimeoutReal = globalThis.setTimeout;
    // The function captured above is already the fake timer, since useFakeTimers ran first;
    // wrapping it keeps runAllTimersAsync in control. The number rises before the callback, so
    // code up to the next timer counts as one task.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) =>
      setTimeoutReal(() => {
        renderer.task++;
        callback();
      }, ms)) as typeof setTimeout);
  });

  afterEach(() => {
    DrawingWarmUp.use(null);
    // Before useRealTimers: restoring the spy puts back the fake setTimeout it wrapped, which must
    // not land on top of the real one.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function warm(objects: Object3D[], scene: Object3D): Promise<void> {
    // Not awaited yet: the warm-up waits on fake timers, so awaiting it before they run would
    // hang.
    const done = DrawingWarmUp.warm(objects, scene, camera);
    await vi.runAllTimersAsync();
    await done;
  }

  it('compiles each material once in a task of its own, the shadow depth kinds into a target, uploads textures, and uses each program once its link is done', async () => {
    const geometry = new BoxGeometry();
    const lit = new InstancedMesh(geometry, new MeshLambertMaterial(), 4);
    // Setting a colour creates `instanceColor`, which makes this a different program kind from
    // `unlit`.
    lit.setColorAt(0, new Color(0xffffff));
    lit.castShadow = true;
    const unlit = new InstancedMesh(geometry, new MeshBasicMaterial(), 4);
    const map = new Texture();
    // Two meshes in the group use this material, yet it must be compiled once and its map uploaded
    // once.
    const shared = new MeshLambertMaterial({ map });
    const tree = new Mesh(geometry, shared);
    tree.castShadow = true;
    // Double-sided materials keep their side in the shadow pass, while front-sided ones are drawn
    // with BackSide; this adds a third depth kind.
    const sign = new Mesh(geometry, new MeshLambertMaterial({ side: DoubleSide }));
    sign.castShadow = true;
    const group = new Object3D();
    group.add(tree, new Mesh(geometry, shared), sign);
    const scene = new Scene();
    await warm([lit, unlit, group], scene);

    const main = renderer.compiled.filter((entry) => !entry.intoTarget);
    expect(main.map(({ material, instanced, colours }) => [material, instanced, colours])).toEqual([
      ['MeshLambertMaterial', true, true],
      ['MeshBasicMaterial', true, false],
      ['MeshLambertMaterial', false, false],
      ['MeshLambertMaterial', false, false],
    ]);
    // The plain kind comes first because it is added before the meshes are walked; `tree` needs
    // that same kind and adds nothing. `unlit` casts no shadow, so there is no instanced kind
    // without colours.
    const depth = renderer.compiled.filter((entry) => entry.intoTarget);
    expect(depth.map(({ material, side, instanced, colours }) => [material, side, instanced, colours])).toEqual([
      ['MeshDepthMaterial', BackSide, false, false],
      ['MeshDepthMaterial', BackSide, true, true],
      ['MeshDepthMaterial', DoubleSide, false, false],
    ]);
    // Four main and three depth compiles must show seven different task numbers.
    expect(new Set(renderer.compiled.map((entry) => entry.task)).size).toBe(renderer.compiled.length);
    expect(renderer.uploads).toEqual([map]);
    expect(renderer.getRenderTarget()).toBeNull();
    // Each program used once, after its link reported done, and never in a compile's task.
    expect(renderer.firstUses).toHaveLength(renderer.compiled.length);
    // Two refusals and the accepting ask make three: the warm-up stops asking as soon as the link
    // is done.
    expect(renderer.firstUses.every((use) => use.readyAsked === 3)).toBe(true);
    const compileTasks = new Set(renderer.compiled.map((entry) => entry.task));
    expect(renderer.firstUses.some((use) => compileTasks.has(use.task))).toBe(false);

    // What it has seen it leaves alone; a new shadow kind is still compiled.
    renderer.compiled.length = 0;
    // Its material is new, and so is its depth kind: instanced without colours, where `lit` had
    // them.
    const newcomer = new InstancedMesh(geometry, new MeshDepthMaterial(), 1);
    newcomer.castShadow = true;
    await warm([lit, unlit, group, newcomer], scene);
    expect(renderer.compiled.map(({ material, intoTarget, instanced, colours }) => [material, intoTarget, instanced, colours])).toEqual([
      ['MeshDepthMaterial', false, true, false],
      ['MeshDepthMaterial', true, true, false],
    ]);
  });

  // A level's environment replaced the one before it with new materials of the same shaders: once the
  // old ones were disposed, their programs were deleted and linked again under the level's curtain.
  it('holds each program it links once more, however often it meets it', async () => {
    renderer.shadowMap.enabled = false;
    const ground = new MeshBasicMaterial();
    const trees = new MeshLambertMaterial();
    const scene = new Scene();
    scene.add(new Mesh(new BoxGeometry(), ground), new Mesh(new BoxGeometry(), trees));
    await warm([scene], scene);
    await warm([scene], scene);
    // The twelfth covered frame starts a third warm-up over the same two materials.
    for (let frame = 0; frame < 12; frame++) DrawingWarmUp.coveredFrame(scene, camera);
    await vi.runAllTimersAsync();
    // One holder is the material itself, the other the warm-up; a hold per warm-up would give 4.
    expect([renderer.holders(ground), renderer.holders(trees)]).toEqual([2, 2]);
  });

  it('compiles no depth program when no shadow map draws', async () => {
    renderer.shadowMap.enabled = false;
    const caster = new Mesh(new BoxGeometry(), new MeshLambertMaterial());
    caster.castShadow = true;
    await warm([caster], new Scene());
    expect(renderer.compiled.map(({ material, intoTarget }) => [material, intoTarget])).toEqual([['MeshLambertMaterial', false]]);
  });

  // A lost context answers no link as done; the page waited for its first frame for ever.
  it('goes on after a while when a program never reports its link done', async () => {
    // Each program is polled every 10 ms up to the 5000 ms limit, 500 waits, which fake timers
    // pass without real delay.
    renderer = new RecordingRenderer(Number.POSITIVE_INFINITY);
    DrawingWarmUp.use(renderer as unknown as WebGLRenderer);
    await warm([new Mesh(new BoxGeometry(), new MeshLambertMaterial())], new Scene());
    // The mesh casts no shadow, but shadow maps are on, so the plain depth program is warmed
    // beside the mesh's own.
    expect(renderer.firstUses).toHaveLength(2);
  });

  it('warms a covered scene every dozen covered frames, one warm-up at a time, each material once', async () => {
    renderer.shadowMap.enabled = false;
    const scene = new Scene();
    const frames = async (count: number): Promise<void> => {
      // coveredFrame returns no promise; running the timers afterwards is what carries a started
      // warm-up to its end.
      for (let frame = 0; frame < count; frame++) DrawingWarmUp.coveredFrame(scene, camera);
      await vi.runAllTimersAsync();
    };
    const built = (): string[] => renderer.compiled.map((entry) => entry.material);
    scene.add(new Mesh(new BoxGeometry(), new MeshLambertMaterial()));
    await frames(11);
    expect(built()).toEqual([]);
    await frames(1);
    expect(built()).toEqual(['MeshLambertMaterial']);

    // A level built under the cover while a warm-up runs waits for the next.
    scene.add(new Mesh(new BoxGeometry(), new MeshBasicMaterial()));
    // The last of these frames starts a warm-up, which lists the scene's materials before its
    // first wait. The mesh added next is therefore not in it.
    for (let frame = 0; frame < 12; frame++) DrawingWarmUp.coveredFrame(scene, camera);
    scene.add(new Mesh(new BoxGeometry(), new MeshDepthMaterial()));
    // Frames that arrive during a warm-up are not counted, so these 24 neither start another nor
    // bring it nearer; a full dozen is needed afterwards.
    for (let frame = 0; frame < 24; frame++) DrawingWarmUp.coveredFrame(scene, camera);
    await vi.runAllTimersAsync();
    expect(built()).toEqual(['MeshLambertMaterial', 'MeshBasicMaterial']);
    await frames(12);
    expect(built()).toEqual(['MeshLambertMaterial', 'MeshBasicMaterial', 'MeshDepthMaterial']);
  });

  it('does nothing without a renderer or a camera', async () => {
    const mesh = new Mesh(new BoxGeometry(), new MeshLambertMaterial());
    // Awaited without running timers: the early return comes before any wait.
    await DrawingWarmUp.warm([mesh], new Scene(), null);
    DrawingWarmUp.use(null);
    await DrawingWarmUp.warm([mesh], new Scene(), camera);
    expect(renderer.compiled).toEqual([]);
  });
});
