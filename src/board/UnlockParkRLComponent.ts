import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { ParticleSystem } from '../engine/particles/ParticleSystem';
import { playEffect, playSound, stopEffect } from './BoardEffects';

/** The open look of a buy point: showing it plays the unlock sound and sparkles, unless told not to. */
@registerClass('UnlockParkRLComponent')
export class UnlockParkRLComponent extends Component {
  starParticle: ParticleSystem | null = null;
  shineParticle: ParticleSystem | null = null;
  private _showParticle = true;

  get showParticle(): boolean {
    return this._showParticle;
  }

  set showParticle(value: boolean) {
    this._showParticle = value;
  }

  override onEnable(): void {
    if (!this._showParticle) return;
    playSound('ParkAdd');
    playEffect(this.shineParticle);
    playEffect(this.starParticle);
  }

  override onDisable(): void {
    stopEffect(this.shineParticle);
    stopEffect(this.starParticle);
  }
}
