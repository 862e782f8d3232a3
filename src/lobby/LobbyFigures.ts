import {
  BufferAttribute,
  Color,
  ConeGeometry,
  DataTexture,
  CylinderGeometry,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  SphereGeometry,
  TorusGeometry,
} from 'three';
import type { BufferGeometry } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { AnimationClip } from '../engine/animation/AnimationClip';
import { AnimationComponent } from '../engine/animation/AnimationComponent';
import { Node } from '../engine/Node';
import { ParticleSystem } from '../engine/particles/ParticleSystem';
import { spriteTexture } from '../engine/particles/SpriteTexture';
import { Prefab } from '../engine/prefab/Prefab';
import { PrefabRegistry } from '../engine/prefab/PrefabRegistry';
import { RankNpc } from './RankNpc';

/** Prefab paths of the world strip's figure and tree. */
export const RANK_NPC_PREFAB = 'prefab/RankNpc';
export const TREE_PREFAB = 'prefab/Tree';
/** The water of the win-streak track. */
export const WAVE_PREFAB = 'prefab/Wave';
/** The sparkles twinkling at the ends of the play button. */
export const LOBBY_PARTICLE_PREFAB = 'particle/Dot1_particle';

const SHIRTS = [0xff5a4e, 0x3fa9f5, 0xffc233, 0x5ccf6b, 0xb07cff, 0xff8fb8];

function painted(geometry: BufferGeometry, colour: number): BufferGeometry {
  const c = new Color(colour);
  const count = geometry.getAttribute('position').count;
  const colours = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) colours.set([c.r, c.g, c.b], i * 3);
  geometry.setAttribute('color', new BufferAttribute(colours, 3));
  return geometry.index ? geometry.toNonIndexed() : geometry;
}

const MATERIAL = new MeshLambertMaterial({ vertexColors: true });
const figureGeometries = new Map<number, BufferGeometry>();
let treeGeometry: BufferGeometry | null = null;

/** One merged mesh per shirt colour, shared by every figure: legs, body, arms raised, head. About 150 units tall, feet at y = 0. */
function figureGeometry(shirt: number): BufferGeometry {
  let geometry = figureGeometries.get(shirt);
  if (geometry) return geometry;
  const parts = [
    painted(new CylinderGeometry(9, 9, 50, 8).translate(-13, 25, 0), 0x34405a),
    painted(new CylinderGeometry(9, 9, 50, 8).translate(13, 25, 0), 0x34405a),
    painted(new CylinderGeometry(24, 28, 52, 12).translate(0, 74, 0), shirt),
    painted(new CylinderGeometry(7, 7, 44, 8).rotateZ(-0.9).translate(-36, 108, 0), shirt),
    painted(new CylinderGeometry(7, 7, 44, 8).rotateZ(0.9).translate(36, 108, 0), shirt),
    painted(new SphereGeometry(24, 14, 10).translate(0, 122, 0), 0xffd2a8),
    painted(new SphereGeometry(25, 14, 10, 0, Math.PI * 2, 0, Math.PI / 2).translate(0, 126, -2), 0x4a2f23),
  ];
  geometry = mergeGeometries(parts)!;
  figureGeometries.set(shirt, geometry);
  return geometry;
}

/** The figures' one clip: a bounce with a twist and a lean, looping. */
export const DANCE_CLIP = new AnimationClip({
  name: 'dance',
  wrapMode: 'loop',
  duration: 0.8,
  tracks: [
    {
      path: 'body',
      property: 'position',
      keys: [
        { time: 0, value: [0, 0, 0] },
        { time: 0.2, value: [0, 16, 0] },
        { time: 0.4, value: [0, 0, 0] },
        { time: 0.6, value: [0, 16, 0] },
        { time: 0.8, value: [0, 0, 0] },
      ],
    },
    {
      path: 'body',
      property: 'eulerAngles',
      keys: [
        { time: 0, value: [0, -25, -8] },
        { time: 0.4, value: [0, 25, 8] },
        { time: 0.8, value: [0, -25, -8] },
      ],
    },
  ],
});

/** Standing on the track: a slow breath and a small sway, looping. */
export const IDLE_CLIP = new AnimationClip({
  name: 'idle',
  wrapMode: 'loop',
  duration: 1.6,
  tracks: [
    {
      path: 'body',
      property: 'position',
      keys: [
        { time: 0, value: [0, 0, 0] },
        { time: 0.8, value: [0, 5, 0] },
        { time: 1.6, value: [0, 0, 0] },
      ],
    },
    {
      path: 'body',
      property: 'eulerAngles',
      keys: [
        { time: 0, value: [0, 0, -3] },
        { time: 0.8, value: [0, 0, 3] },
        { time: 1.6, value: [0, 0, -3] },
      ],
    },
  ],
});

/** The hop onto the next tyre: a crouch, a stretch in the air and a landing, once (the move itself is the caller's). */
export const JUMP_CLIP = new AnimationClip({
  name: 'jump',
  duration: 0.5,
  tracks: [
    {
      path: 'body',
      property: 'position',
      keys: [
        { time: 0, value: [0, 0, 0] },
        { time: 0.08, value: [0, -10, 0] },
        { time: 0.25, value: [0, 24, 0] },
        { time: 0.45, value: [0, -6, 0] },
        { time: 0.5, value: [0, 0, 0] },
      ],
    },
    {
      path: 'body',
      property: 'eulerAngles',
      keys: [
        { time: 0, value: [0, 0, 0] },
        { time: 0.25, value: [-12, 0, 0] },
        { time: 0.5, value: [0, 0, 0] },
      ],
    },
  ],
});

/** Knocked off: arms and body flail while the figure flies, looping. */
export const DIE1_CLIP = new AnimationClip({
  name: 'die1',
  wrapMode: 'loop',
  duration: 0.3,
  tracks: [
    {
      path: 'body',
      property: 'eulerAngles',
      keys: [
        { time: 0, value: [0, 0, -28] },
        { time: 0.15, value: [20, 0, 28] },
        { time: 0.3, value: [0, 0, -28] },
      ],
    },
  ],
});

/** In the water: the figure tips over and sinks, once. */
export const DIE2_CLIP = new AnimationClip({
  name: 'die2',
  duration: 1,
  tracks: [
    {
      path: 'body',
      property: 'position',
      keys: [
        { time: 0, value: [0, 0, 0] },
        { time: 0.3, value: [0, -30, 0] },
        { time: 1, value: [0, -170, 0] },
      ],
    },
    {
      path: 'body',
      property: 'eulerAngles',
      keys: [
        { time: 0, value: [0, 0, 0] },
        { time: 1, value: [0, 0, 35] },
      ],
    },
  ],
});

const FIGURE_CLIPS = [DANCE_CLIP, IDLE_CLIP, JUMP_CLIP, DIE1_CLIP, DIE2_CLIP];

let splashGeometry: BufferGeometry | null = null;

/** The splash ring around a figure that falls into the water, lying on the surface; its material is the figure's own. */
function buildSplash(): Node {
  const node = new Node('wave');
  splashGeometry ??= new TorusGeometry(60, 9, 6, 24).rotateX(-Math.PI / 2.6);
  node.object3d.add(new Mesh(splashGeometry, new MeshBasicMaterial({ color: 0xffffff, transparent: true, opacity: 0, depthWrite: false })));
  node.active = false;
  return node;
}

let nextShirt = 0;

/** A small dancing figure: the body mesh under "body", the avatar and frame holders above the head. */
function buildRankNpc(): Node {
  const root = new Node('RankNpc');
  const body = new Node('body');
  root.addChild(body);
  // Drawn a size up: at the strip's scale a figure of a disc's proportions would be too small to read on a phone.
  body.setScale(1.3, 1.3, 1.3);
  body.object3d.add(new Mesh(figureGeometry(SHIRTS[nextShirt++ % SHIRTS.length]), MATERIAL));
  const frameNode = new Node('frame');
  const iconNode = new Node('icon');
  body.addChild(frameNode);
  body.addChild(iconNode);
  // The picture floats in front of the chest, facing the camera.
  frameNode.setPosition(0, 190, 40);
  iconNode.setPosition(0, 190, 41);
  const wave = buildSplash();
  root.addChild(wave);
  const animation = root.addComponent(AnimationComponent);
  animation.clips = FIGURE_CLIPS;
  const npc = root.addComponent(RankNpc);
  npc.frameNode = frameNode;
  npc.iconNode = iconNode;
  npc.waveAni = animation;
  npc.waveNode = wave;
  return root;
}

/** A round low-poly tree, about 260 units tall, trunk at the origin. */
function buildTree(): Node {
  const root = new Node('Tree');
  // Every tree is the same: one geometry for all of them, so a destroyed tree frees nothing it alone holds.
  treeGeometry ??= mergeGeometries([
    painted(new CylinderGeometry(14, 18, 80, 8).translate(0, 40, 0), 0x8b5a2b),
    painted(new ConeGeometry(90, 120, 10).translate(0, 130, 0), 0x2e9e48),
    painted(new ConeGeometry(70, 100, 10).translate(0, 190, 0), 0x3fbf5a),
    painted(new ConeGeometry(46, 80, 10).translate(0, 240, 0), 0x5ad66e),
  ])!;
  root.object3d.add(new Mesh(treeGeometry, MATERIAL));
  return root;
}

const WAVE_MATERIAL = new MeshBasicMaterial({ color: 0xffffff, transparent: true, opacity: 0.55, depthWrite: false });
let crestGeometry: BufferGeometry | null = null;

/** The crests' drift: each row rolls sideways and back, looping; the rows move against each other. */
const WAVE_CLIP = new AnimationClip({
  name: 'wave',
  wrapMode: 'loop',
  duration: 3,
  tracks: [0, 1, 2].map((row) => {
    const x = row % 2 === 0 ? 40 : -40;
    return {
      path: `crest${row}`,
      property: 'position' as const,
      keys: [
        { time: 0, value: [0, -row * 60, 0] as [number, number, number] },
        { time: 1.5, value: [x, -row * 60 - 8, 0] as [number, number, number] },
        { time: 3, value: [0, -row * 60, 0] as [number, number, number] },
      ],
    };
  }),
});

/** The water of the win-streak track: three rows of white crests, 750 wide, rolling (hung under the page's "wave" holder at its top left). */
function buildWave(): Node {
  const root = new Node('Wave');
  crestGeometry ??= mergeGeometries(
    Array.from({ length: 9 }, (_v, i) => new SphereGeometry(34, 10, 4, 0, Math.PI * 2, 0, Math.PI / 2).scale(1.4, 0.35, 0.2).translate(i * 100 - 20, 0, 0)),
  )!;
  for (let row = 0; row < 3; row++) {
    const crest = new Node(`crest${row}`);
    crest.setPosition(0, -row * 60, 0);
    crest.object3d.add(new Mesh(crestGeometry, WAVE_MATERIAL));
    root.addChild(crest);
  }
  const animation = root.addComponent(AnimationComponent);
  animation.clips = [WAVE_CLIP];
  animation.defaultClip = WAVE_CLIP;
  animation.playOnLoad = true;
  return root;
}

let sparkleTexture: DataTexture | null = null;

/** A four-pointed star with a soft glow at its heart. */
function sparkle(): DataTexture {
  sparkleTexture ??= spriteTexture((x, y) => {
    const u = Math.abs(x * 2 - 1);
    const v = Math.abs(y * 2 - 1);
    // Two thin rays that taper to their tips, over a small round glow.
    const rays = Math.max((1 - v) * Math.max(0, 1 - u * 7), (1 - u) * Math.max(0, 1 - v * 7));
    const glow = Math.max(0, 1 - Math.hypot(u, v) / 0.45) ** 2;
    return [255, Math.max(rays * 1.6, glow * 1.2)];
  });
  return sparkleTexture;
}

/**
 * Where the sparkles twinkle, in the page's units from "particlePos" (the play button's middle, y up):
 * a cluster at each end of the play button, rising a little past its top corners. They keep clear of
 * the own-rank label above the button's middle (from 160 left of the spot to 160 right of it), where
 * a sparkle would read as a stray dot over the text.
 */
export const LOBBY_SPARKLE_SIDES = [-250, 250] as const;
const SPARKLE_HALF_WIDTH = 42;
const SPARKLE_SIZE = 26;

function sparkleCluster(node: Node, x: number): ParticleSystem {
  const particles = node.addComponent(ParticleSystem);
  particles.playOnAwake = false;
  particles.loop = true;
  particles.prewarm = true;
  particles.duration = 2;
  particles.capacity = 20;
  particles.rateOverTime = 7;
  particles.startLifetime = [1, 1.6];
  particles.startSpeed = [20, 45];
  particles.spread = 12;
  particles.emitBox.set(SPARKLE_HALF_WIDTH, 45, 0);
  particles.startSize = SPARKLE_SIZE;
  particles.texture = sparkle();
  // A slow turn narrows the star to its edge and back: a twinkle.
  particles.turning = true;
  particles.startAngle = [0, Math.PI * 2];
  particles.startSpin = [-3, 3];
  particles.startColors = [new Color(0xfff3b0), new Color(0xffffff), new Color(0xffd23f)];
  node.setPosition(x, -5, 0);
  return particles;
}

/** Golden sparkles twinkling up from behind both ends of the play button: one effect per end, played by the page. */
function buildLobbyParticle(): Node {
  const root = new Node('Dot1_particle');
  for (const [name, x] of [
    ['left', LOBBY_SPARKLE_SIDES[0]],
    ['right', LOBBY_SPARKLE_SIDES[1]],
  ] as const) {
    const side = new Node(name);
    root.addChild(side);
    sparkleCluster(side, x);
  }
  return root;
}

/** Registers the strip's figure and tree, the track's water and the sparkles under their paths (once per run; a second call keeps them). */
export function registerLobbyPrefabs(): void {
  if (!PrefabRegistry.has(RANK_NPC_PREFAB)) PrefabRegistry.register(RANK_NPC_PREFAB, new Prefab('RankNpc', buildRankNpc));
  if (!PrefabRegistry.has(TREE_PREFAB)) PrefabRegistry.register(TREE_PREFAB, new Prefab('Tree', buildTree));
  if (!PrefabRegistry.has(WAVE_PREFAB)) PrefabRegistry.register(WAVE_PREFAB, new Prefab('Wave', buildWave));
  if (!PrefabRegistry.has(LOBBY_PARTICLE_PREFAB)) PrefabRegistry.register(LOBBY_PARTICLE_PREFAB, new Prefab('Dot1_particle', buildLobbyParticle));
}
