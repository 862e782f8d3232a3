import { BufferAttribute, Color, ConeGeometry, CylinderGeometry, Mesh, MeshLambertMaterial, SphereGeometry } from 'three';
import type { BufferGeometry } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { AnimationClip } from '../engine/animation/AnimationClip';
import { AnimationComponent } from '../engine/animation/AnimationComponent';
import { Node } from '../engine/Node';
import { ParticleSystem } from '../engine/particles/ParticleSystem';
import { Prefab } from '../engine/prefab/Prefab';
import { PrefabRegistry } from '../engine/prefab/PrefabRegistry';
import { RankNpc } from './RankNpc';

/** Prefab paths of the world strip's figure and tree. */
export const RANK_NPC_PREFAB = 'prefab/RankNpc';
export const TREE_PREFAB = 'prefab/Tree';
/** The sparkles rising around the play button. */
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
  const animation = root.addComponent(AnimationComponent);
  animation.clips = [DANCE_CLIP];
  const npc = root.addComponent(RankNpc);
  npc.frameNode = frameNode;
  npc.iconNode = iconNode;
  npc.waveAni = animation;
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

/** Soft golden sparkles drifting up from behind the play button. */
function buildLobbyParticle(): Node {
  const root = new Node('Dot1_particle');
  const particles = root.addComponent(ParticleSystem);
  particles.playOnAwake = false;
  particles.loop = true;
  particles.prewarm = true;
  particles.duration = 2;
  particles.capacity = 40;
  particles.rateOverTime = 12;
  particles.startLifetime = [1.2, 2];
  particles.startSpeed = [40, 90];
  particles.spread = 70;
  particles.emitRadius = 30;
  particles.startSize = 12;
  particles.startColors = [new Color(0xfff3b0), new Color(0xffffff), new Color(0xffd23f)];
  return root;
}

/** Registers the strip's two prefabs under their paths (once per run; a second call keeps them). */
export function registerLobbyPrefabs(): void {
  if (!PrefabRegistry.has(RANK_NPC_PREFAB)) PrefabRegistry.register(RANK_NPC_PREFAB, new Prefab('RankNpc', buildRankNpc));
  if (!PrefabRegistry.has(TREE_PREFAB)) PrefabRegistry.register(TREE_PREFAB, new Prefab('Tree', buildTree));
  if (!PrefabRegistry.has(LOBBY_PARTICLE_PREFAB)) PrefabRegistry.register(LOBBY_PARTICLE_PREFAB, new Prefab('Dot1_particle', buildLobbyParticle));
}
