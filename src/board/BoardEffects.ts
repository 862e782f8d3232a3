import { Color } from 'three';
import { AudioLib } from '../core/audio/AudioLib';
import { AudioRes } from '../core/audio/AudioRes';
import type { Node } from '../engine/Node';
import { ParticleSystem } from '../engine/particles/ParticleSystem';

export interface BurstOptions {
  colors: readonly number[];
  count?: number;
  speed?: number;
  size?: number;
  lifetime?: number;
  gravity?: number;
  spread?: number;
  loop?: boolean;
  rate?: number;
}

/**
 * A particle effect on a node of its own, kept inactive while it is not
 * playing, so the board's many idle effects cost neither a frame update nor a
 * draw call.
 */
export function makeBurst(node: Node, options: BurstOptions): ParticleSystem {
  const ps = node.addComponent(ParticleSystem);
  ps.playOnAwake = false;
  ps.loop = options.loop ?? false;
  ps.duration = options.loop ? 1 : 0.1;
  ps.capacity = Math.max(8, options.count ?? 16) * (options.loop ? 3 : 1);
  ps.rateOverTime = options.loop ? (options.rate ?? 12) : 0;
  if (!options.loop) ps.bursts = [{ time: 0, count: options.count ?? 16 }];
  ps.startSpeed = [(options.speed ?? 3) * 0.5, options.speed ?? 3];
  ps.startLifetime = options.lifetime ?? 0.6;
  ps.startSize = options.size ?? 0.35;
  ps.gravity = options.gravity ?? 4;
  ps.spread = options.spread ?? 60;
  ps.startColors = options.colors.map((hex) => new Color(hex));
  node.active = false;
  return ps;
}

/** Shows and plays an effect; a one-shot one hides itself again once its particles are gone. */
export function playEffect(ps: ParticleSystem | null | undefined): void {
  if (!ps || !ps.isValid) return;
  ps.node.active = true;
  ps.play();
  if (!ps.loop) {
    const lifetime = Array.isArray(ps.startLifetime) ? ps.startLifetime[1] : (ps.startLifetime as number);
    ps.unscheduleAllCallbacks();
    ps.scheduleOnce(
      () => {
        ps.stop();
        ps.node.active = false;
      },
      ps.duration + lifetime + 0.05,
    );
  }
}

/** Stops an effect and hides it. */
export function stopEffect(ps: ParticleSystem | null | undefined): void {
  if (!ps || !ps.isValid) return;
  ps.stop();
  ps.clear();
  ps.node.active = false;
}

/** One board sound, by its `AudioRes` id. */
export function playSound(id: keyof typeof AudioRes): void {
  AudioLib.instance.playEffectOneShot(AudioRes[id]);
}
