import { Color, DataTexture } from 'three';
import { Node } from '../../engine/Node';
import { ParticleSystem } from '../../engine/particles/ParticleSystem';
import { spriteTexture } from '../../engine/particles/SpriteTexture';
import { Prefab } from '../../engine/prefab/Prefab';
import { PrefabRegistry } from '../../engine/prefab/PrefabRegistry';

/** The victory's confetti: a pop of ribbons from its spot and a shower over the whole screen. */
export const RIBBON_PARTICLE = 'Ribbon_particle';
/** A combo's smaller pop of ribbons from the praise. */
export const COMBO_RIBBON_PARTICLE = 'ComboRibbon_particle';
/** A child of an effect by this name is put along the top edge of the screen, its emitter as wide as the screen. */
export const SCREEN_TOP = 'screenTop';

const RIBBON_COLOURS = [0xff4f6d, 0xffc233, 0x3fa9f5, 0x5ccf6b, 0xb07cff, 0xff8fb8, 0xffffff].map((hex) => new Color(hex));

let ribbonTexture: DataTexture | null = null;

/** A white ribbon strip with soft edges, a third as wide as it is long. */
function ribbon(): DataTexture {
  ribbonTexture ??= spriteTexture((x, y) => {
    const u = x - 0.5;
    const v = y - 0.5;
    // A slight S along the strip, so a turning ribbon reads as curled paper.
    const bend = 0.06 * Math.sin(v * Math.PI * 2);
    const across = 1 - Math.abs(u - bend) / 0.17;
    const along = 1 - Math.abs(v) / 0.47;
    return [230 + 25 * Math.max(0, Math.min(1, across * 2)), Math.min(across * 4, along * 6)];
  });
  return ribbonTexture;
}

/** Ribbons that turn, tumble and flutter as they fall; sizes in screen units (the screen is 750 wide). */
function ribbons(node: Node, capacity: number): ParticleSystem {
  const ps = node.addComponent(ParticleSystem);
  ps.playOnAwake = false;
  ps.loop = false;
  ps.capacity = capacity;
  ps.texture = ribbon();
  ps.turning = true;
  ps.startColors = RIBBON_COLOURS;
  ps.startSize = 50;
  ps.startAngle = [0, Math.PI * 2];
  ps.startSpin = [-7, 7];
  ps.gravity = 900;
  ps.drag = 2.2;
  ps.sway = 260;
  ps.rateOverTime = 0;
  return ps;
}

function buildRibbonParticle(): Node {
  const root = new Node(RIBBON_PARTICLE);
  const pop = ribbons(root, 70);
  pop.duration = 0.1;
  pop.bursts = [{ time: 0, count: 70 }];
  pop.direction.set(0, 1, 0);
  pop.spread = 55;
  pop.startSpeed = [900, 1700];
  pop.startLifetime = [2.2, 3];
  const top = new Node(SCREEN_TOP);
  root.addChild(top);
  const shower = ribbons(top, 120);
  shower.duration = 1.6;
  shower.rateOverTime = 70;
  shower.direction.set(0, -1, 0);
  shower.spread = 20;
  shower.startSpeed = [80, 260];
  shower.startLifetime = [3, 4];
  shower.startSize = 44;
  return root;
}

function buildComboRibbonParticle(): Node {
  const root = new Node(COMBO_RIBBON_PARTICLE);
  const pop = ribbons(root, 36);
  pop.duration = 0.1;
  pop.bursts = [{ time: 0, count: 36 }];
  pop.direction.set(0, 1, 0);
  pop.spread = 80;
  pop.startSpeed = [500, 1100];
  pop.startLifetime = [1.2, 1.8];
  pop.startSize = 40;
  return root;
}

/** Registers the confetti effects under "particle/" (once per run; a second call keeps them). */
export function registerRibbonParticles(): void {
  for (const [name, build] of [
    [RIBBON_PARTICLE, buildRibbonParticle],
    [COMBO_RIBBON_PARTICLE, buildComboRibbonParticle],
  ] as const) {
    if (!PrefabRegistry.has(`particle/${name}`)) PrefabRegistry.register(`particle/${name}`, new Prefab(name, build));
  }
}
