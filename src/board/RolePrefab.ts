/*
 * Builds the passenger figure from batched parts and defines the clips that move it. buildRole
 * hangs body, shadow, coin, ring and emojis on one root, then adds the components and hands them
 * references to those parts, so the parts have to exist first. The clips name their targets by
 * path, such as 'mesh/legL', which ties them to the part names given in buildRole: a part renamed
 * there leaves its track without a target. Both sides share BODY_Y, so the clips start from the
 * height at which the body is built.
 */
import { SphereGeometry } from 'three';
import { RoleTypes } from '../core/defs/GameDefs';
import { AnimationClip } from '../engine/animation/AnimationClip';
import { AnimationComponent } from '../engine/animation/AnimationComponent';
import { Node } from '../engine/Node';
import { AxisDirection, CapsuleCollider } from '../engine/physics/CapsuleCollider';
import { RigidBody } from '../engine/physics/RigidBody';
import { PhysicsGroup } from '../core/defs/PhysicsGroup';
import { Prefab } from '../engine/prefab/Prefab';
import { EmojiEffect } from './EmojiEffect';
import { BatchedMesh } from './render/BatchedMesh';
import { BoardPalette } from './render/BoardPalette';
import { cylinder, flatRing, group, groundShadow, paintedMerge, part, sphere, torus, unitLimb } from './render/BoardShapes';
import { RoleComponent } from './RoleComponent';
import { TimerComponent } from './TimerComponent';

/**
 * How much larger the figure is drawn than its parts below are measured: big enough on a phone to tell
 * who boards, still slim enough for the walkway.
 */
const FIGURE_SCALE = 1.25;
/** The body's height over the feet; the clips bounce and sit it from here. */
const BODY_Y = 0.78 * FIGURE_SCALE;

/**
 * Pairs times and values by index into one track: times [0, 0.2] with two values give two keys.
 * Give as many values as times, since a missing one would leave its key with an undefined value.
 */
const pose = (path: string, property: 'position' | 'eulerAngles', times: number[], values: [number, number, number][]) => ({
  path,
  property,
  keys: times.map((time, i) => ({ time, value: values[i] })),
});

/**
 * Single-key tracks that hold arms and legs straight. The idle clip needs them because its other
 * track moves just the body, while a walk swings the legs to 35 degrees and a sit leaves them at
 * -85.
 */
const rest = (time: number) => [
  pose('mesh/legL', 'eulerAngles', [time], [[0, 0, 0]]),
  pose('mesh/legR', 'eulerAngles', [time], [[0, 0, 0]]),
  pose('mesh/armL', 'eulerAngles', [time], [[0, 0, 0]]),
  pose('mesh/armR', 'eulerAngles', [time], [[0, 0, 0]]),
];

/** The four clips of a passenger; shared by every figure. */
export const ROLE_CLIPS: readonly AnimationClip[] = [
  new AnimationClip({
    name: 'idle',
    wrapMode: 'loop',
    duration: 1.2,
    tracks: [
      pose(
        'mesh',
        'position',
        [0, 0.6, 1.2],
        [
          [0, BODY_Y, 0],
          [0, BODY_Y + 0.04, 0],
          [0, BODY_Y, 0],
        ],
      ),
      ...rest(0),
    ],
  }),
  new AnimationClip({
    name: 'walk',
    wrapMode: 'loop',
    duration: 0.6,
    tracks: [
      pose(
        'mesh',
        'position',
        [0, 0.15, 0.3, 0.45, 0.6],
        [
          [0, BODY_Y, 0],
          [0, BODY_Y + 0.08, 0],
          [0, BODY_Y, 0],
          [0, BODY_Y + 0.08, 0],
          [0, BODY_Y, 0],
        ],
      ),
      pose(
        'mesh/legL',
        'eulerAngles',
        [0, 0.3, 0.6],
        [
          [35, 0, 0],
          [-35, 0, 0],
          [35, 0, 0],
        ],
      ),
      pose(
        'mesh/legR',
        'eulerAngles',
        [0, 0.3, 0.6],
        [
          [-35, 0, 0],
          [35, 0, 0],
          [-35, 0, 0],
        ],
      ),
      pose(
        'mesh/armL',
        'eulerAngles',
        [0, 0.3, 0.6],
        [
          [-30, 0, 0],
          [30, 0, 0],
          [-30, 0, 0],
        ],
      ),
      pose(
        'mesh/armR',
        'eulerAngles',
        [0, 0.3, 0.6],
        [
          [30, 0, 0],
          [-30, 0, 0],
          [30, 0, 0],
        ],
      ),
    ],
  }),
  new AnimationClip({
    name: 'jump',
    duration: 0.3,
    tracks: [
      pose(
        'mesh',
        'position',
        [0, 0.15, 0.3],
        [
          [0, BODY_Y, 0],
          [0, BODY_Y + 0.45, 0],
          [0, BODY_Y, 0],
        ],
      ),
      pose(
        'mesh/armL',
        'eulerAngles',
        [0, 0.15, 0.3],
        [
          [0, 0, 0],
          [0, 0, -150],
          [0, 0, 0],
        ],
      ),
      pose(
        'mesh/armR',
        'eulerAngles',
        [0, 0.15, 0.3],
        [
          [0, 0, 0],
          [0, 0, 150],
          [0, 0, 0],
        ],
      ),
    ],
  }),
  new AnimationClip({
    name: 'sit',
    duration: 0.2,
    tracks: [
      pose(
        'mesh',
        'position',
        [0, 0.2],
        [
          [0, BODY_Y, 0],
          [0, BODY_Y - 0.3, 0],
        ],
      ),
      pose(
        'mesh/legL',
        'eulerAngles',
        [0, 0.2],
        [
          [0, 0, 0],
          [-85, 0, 0],
        ],
      ),
      pose(
        'mesh/legR',
        'eulerAngles',
        [0, 0.2],
        [
          [0, 0, 0],
          [-85, 0, 0],
        ],
      ),
      pose(
        'mesh/armL',
        'eulerAngles',
        [0, 0.2],
        [
          [0, 0, 0],
          [-20, 0, -12],
        ],
      ),
      pose(
        'mesh/armR',
        'eulerAngles',
        [0, 0.2],
        [
          [0, 0, 0],
          [-20, 0, 12],
        ],
      ),
    ],
  }),
];

/**
 * Builds one hidden face over the figure and returns its effect component; RoleComponent reaches
 * the node again through that component to move, show and hide it.
 */
function emoji(parent: Node, name: string, sad: boolean): EmojiEffect {
  // 1.65 * 1.25 + 0.75 = 2.8125 over the feet, close to the default y of 2.8 to which playEmoji
  // moves every emoji before it shows one.
  const node = group(parent, name, 0, 1.65 * FIGURE_SCALE + 0.75, 0);
  part(node, 'face', sphere(0.36, 14), sad ? BoardPalette.emojiSad : BoardPalette.emojiHappy, { unlit: true });
  part(node, 'eyeL', sphere(0.06, 6), BoardPalette.emojiFace, { x: -0.13, y: 0.1, z: 0.3, unlit: true });
  part(node, 'eyeR', sphere(0.06, 6), BoardPalette.emojiFace, { x: 0.13, y: 0.1, z: 0.3, unlit: true });
  // A smile curves up, a frown down.
  part(node, 'mouth', torus(0.14, 0.035, Math.PI), BoardPalette.emojiFace, { y: sad ? -0.17 : -0.02, z: 0.31, rz: sad ? 0 : 180, unlit: true });
  if (sad) part(node, 'tear', sphere(0.07, 6), BoardPalette.white, { x: 0.2, y: -0.05, z: 0.3, unlit: true });
  // Hidden until playEmoji draws this one; stopEmoji hides it again.
  node.active = false;
  return node.addComponent(EmojiEffect);
}

/** The passenger figure: a round little commuter in its colour, with a capsule collider of group Role. */
export function buildRole(): Node {
  // The root carries no figure scale. FIGURE_SCALE sits on the mesh, so parts hung directly on the
  // root multiply it into their own sizes or heights, and initRole is free to set the root's scale
  // to 0.8.
  const root = new Node('Role1');
  // Has to stay the root's first child: RoleComponent.meshRenderer reads children[0], so a part
  // added before it would be recoloured in place of the body. Material 0 is just the start colour
  // until roleColor is set.
  const mesh = part(root, 'mesh', cylinder(0.3, 0.34, 0.62, 10), BoardPalette.roleMaterials[0], {
    y: BODY_Y,
    sx: FIGURE_SCALE,
    sy: FIGURE_SCALE,
    sz: FIGURE_SCALE,
  });
  // The queue stands at 0.2 over its walkway (0.05).
  groundShadow(root, 'disc', 1.2 * FIGURE_SCALE, 1.2 * FIGURE_SCALE, -0.14);
  // Face and hair in one part: one instance per passenger.
  part(
    mesh,
    'head',
    paintedMerge('roleHead', () => [
      [sphere(0.27, 8), BoardPalette.skin.three.color.getHex()],
      // The hair is a cap: the lower part of its shell would lie inside the head.
      [new SphereGeometry(0.285, 8, 4, 0, Math.PI * 2, 0, Math.PI * 0.6).scale(1, 0.55, 1).translate(0, 0.09, -0.02), BoardPalette.hair.three.color.getHex()],
    ]),
    BoardPalette.white,
    { y: 0.55, painted: true },
  );
  // One unit limb, scaled: arms and legs of every passenger are one batch.
  const armL = part(mesh, 'armL', unitLimb(), BoardPalette.roleMaterials[0], { x: -0.38, y: 0.25, sx: 0.13, sy: 0.5, sz: 0.13 });
  const armR = part(mesh, 'armR', unitLimb(), BoardPalette.roleMaterials[0], { x: 0.38, y: 0.25, sx: 0.13, sy: 0.5, sz: 0.13 });
  // The hip lies at 0.975 - 0.28 * 1.25 = 0.625 over the feet, which is also the limb's scaled
  // length, 0.5 * 1.25. Changing the leg's length, its y or BODY_Y alone breaks that match.
  part(mesh, 'legL', unitLimb(), BoardPalette.trousers, { x: -0.13, y: -0.28, sx: 0.16, sy: 0.5, sz: 0.16 });
  part(mesh, 'legR', unitLimb(), BoardPalette.trousers, { x: 0.13, y: -0.28, sx: 0.16, sy: 0.5, sz: 0.16 });
  // Over the head.
  const coin = part(root, 'coin', cylinder(0.3, 0.3, 0.08, 18), BoardPalette.gold, { y: 1.65 * FIGURE_SCALE + 0.4, rx: 90 });
  // initRole shows the coin on head-coin levels, and playSit hides it once the passenger is
  // seated.
  coin.active = false;
  const ring = part(root, 'outline', flatRing(0.42 * FIGURE_SCALE, 0.62 * FIGURE_SCALE), BoardPalette.highlight, { y: 0.03, unlit: true });
  // Lit by changeRoleOutline and put out by restoreRoleOutline, which initRole also calls, so a
  // reused figure starts without it.
  ring.active = false;

  // Sits on the root because the clip paths begin at 'mesh', the root's child.
  const animation = root.addComponent(AnimationComponent);
  animation.clips = ROLE_CLIPS;
  const role = root.addComponent(RoleComponent);
  role.roleType = RoleTypes.Role1;
  role.animation = animation;
  // Copies the list, not the materials: the figures still share those. RoleComponent indexes the
  // list by the colour's number, so its order must stay that of CarColors.
  role.colorMaterials = [...BoardPalette.roleMaterials];
  // Each figure gets its own clone because changeRoleOutline writes base colour and line settings
  // into it. Writing them into the palette's material would change every figure that wears it.
  role.outlineMaterial = BoardPalette.roleMaterials[0].clone('roleOutline');
  // changeRoleColor repaints these together with the body. Head and legs are left out and keep
  // their own colours.
  role.colorParts = [armL.getComponent(BatchedMesh)!, armR.getComponent(BatchedMesh)!];
  role.coin = coin;
  role.outlineRing = ring;
  const emojis = group(root, 'emojis');
  // Two faces for each mood, so that playEmoji has a choice when it draws one.
  role.emojiParticles = [emoji(emojis, 'happy1', false), emoji(emojis, 'happy2', false)];
  role.sadEmojiParticles = [emoji(emojis, 'sad1', true), emoji(emojis, 'sad2', true)];
  // playEmoji hides its emoji through this timer after 2 seconds. Without the component the call
  // is skipped silently and the emoji stays up until the next playEmoji or stopEmoji.
  root.addComponent(TimerComponent);

  const body = root.addComponent(RigidBody);
  body.group = PhysicsGroup.Role;
  const capsule = root.addComponent(CapsuleCollider);
  capsule.direction = AxisDirection.Y_AXIS;
  // The collider keeps the queue's spacing and pace as they were: the larger figure stands closer.
  capsule.radius = 0.3;
  capsule.height = 1.5;
  // Half the height, 1.5 / 2 = 0.75, puts the capsule's middle that far over the feet. The new
  // centre is set on a clone and assigned, so the vector read from the capsule is not changed in
  // place.
  capsule.center = capsule.center.clone().set(0, 0.75, 0);
  return root;
}

/** The passenger prefab "Role1". */
export const ROLE_PREFAB = new Prefab('Role1', buildRole);
