import { ContentConstant } from '../core/defs/ContentConstant';
import { CarColors, RoleStatus, RoleTypes } from '../core/defs/GameDefs';
import { GameLib } from '../core/wallet/GameLib';
import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { AnimationComponent } from '../engine/animation/AnimationComponent';
import type { Node } from '../engine/Node';
import { CapsuleCollider } from '../engine/physics/CapsuleCollider';
import { RigidBody } from '../engine/physics/RigidBody';
import type { Material } from '../engine/render/Material';
import { drawOne } from '../core/util/ArrayUtil';
import type { EmojiEffect } from './EmojiEffect';
import { GameLevelLib } from './GameLevelLib';
import { BatchedMesh } from './render/BatchedMesh';
import { TimerComponent } from './TimerComponent';

/** The line colour of the tutorial outline (146, 246, 255). */
const OUTLINE_LINE_COLOR: readonly number[] = [146 / 255, 246 / 255, 1, 1];

/** One passenger figure: colour, clips, emojis, the tutorial outline and the head coin. */
@registerClass('RoleComponent')
export class RoleComponent extends Component {
  roleType: RoleTypes = RoleTypes.Role1;
  animation: AnimationComponent | null = null;
  colorMaterials: Material[] = [];
  emojiParticles: EmojiEffect[] = [];
  sadEmojiParticles: EmojiEffect[] = [];
  coin: Node | null = null;
  outlineMaterial: Material | null = null;
  /** The glow under the feet that goes with the outline. */
  outlineRing: Node | null = null;
  /** Parts that wear the passenger's colour besides the mesh (the arms). */
  colorParts: BatchedMesh[] = [];
  isRightHorizon = false;
  isInTarget = false;
  isShowOutline = false;
  /** The line ahead stopped this passenger on its last step (the queue's sweep saving). */
  isHeldUp = false;
  private _roleColor: CarColors = CarColors.Blue;
  private _status: RoleStatus | null = null;

  get roleColor(): CarColors {
    return this._roleColor;
  }

  set roleColor(value: CarColors) {
    this._roleColor = value;
    this.changeRoleColor();
  }

  get status(): RoleStatus | null {
    return this._status;
  }

  /** The figure's mesh: the passenger's first child. */
  get meshRenderer(): BatchedMesh | null {
    return this.node.children[0]?.getComponent(BatchedMesh) ?? null;
  }

  override onLoad(): void {
    const body = this.getComponent(RigidBody);
    if (body) body.useCCD = false;
  }

  /** Reset for (re)use. */
  initRole(): void {
    this.playIdle();
    this.isRightHorizon = false;
    this.isInTarget = false;
    this.isHeldUp = false;
    if (this.coin) this.coin.active = GameLevelLib.instance.isCoinALevel;
    this.restoreRoleOutline();
    this.stopEmoji();
    this.node.setScale(0.8, 0.8, 0.8);
    this.node.setRotationFromEuler(0, 0, 0);
    const body = this.getComponent(RigidBody);
    if (body) body.enabled = true;
    const capsule = this.getComponent(CapsuleCollider);
    if (capsule) capsule.enabled = true;
  }

  playIdle(): void {
    if (this._status === RoleStatus.Idle) return;
    this._status = RoleStatus.Idle;
    this.animation?.play('idle');
  }

  playRun(): void {
    if (this._status === RoleStatus.Run) return;
    this._status = RoleStatus.Run;
    const walk = this.animation?.getState('walk');
    if (walk) walk.speed = 2;
    this.animation?.play('walk');
  }

  playJump(): void {
    this.animation?.play('jump');
  }

  playSit(): void {
    if (this._status === RoleStatus.Sit) return;
    if (this.coin) this.coin.active = false;
    this._status = RoleStatus.Sit;
    this.animation?.play('sit');
  }

  /** Shows one emoji, sad or happy, for 2 seconds. */
  playEmoji(sad = true, x = 0, y = 2.8, z = 0): void {
    for (const emoji of [...this.sadEmojiParticles, ...this.emojiParticles]) {
      emoji.stop();
      emoji.node.active = false;
      emoji.node.setPosition(x, y, z);
    }
    const picked = drawOne(sad ? this.sadEmojiParticles : this.emojiParticles);
    if (!picked) return;
    picked.node.active = true;
    picked.prewarm = false;
    picked.play();
    this.getComponent(TimerComponent)?.startTimer(2000, () => {
      picked.stop();
      picked.node.active = false;
    });
  }

  stopEmoji(): void {
    this.getComponent(TimerComponent)?.stopTimer();
    for (const emoji of [...this.sadEmojiParticles, ...this.emojiParticles]) {
      emoji.stop();
      emoji.node.active = false;
    }
  }

  changeRoleColor(): void {
    const material = this.colorMaterials[this._roleColor] ?? this.colorMaterials[0] ?? null;
    this.meshRenderer?.setMaterial(material, 0);
    for (const part of this.colorParts) part.setMaterial(material, 0);
  }

  /**
   * The tutorial outline of the first levels. The outline keeps the body in
   * its colour (a batched figure has no outline pass), draws its line colour
   * on the outline material and lights the ring under the feet.
   */
  changeRoleOutline(): void {
    if (GameLib.instance.gameLevel > ContentConstant.ReturnMainPageLevel || this.isShowOutline) return;
    this.isShowOutline = true;
    const color = this.colorMaterials[this._roleColor];
    if (!this.outlineMaterial || !color) return;
    this.outlineMaterial.setProperty('baseColor', color.getProperty('baseColor') ?? null);
    this.outlineMaterial.setProperty('lineWidth', 100);
    this.outlineMaterial.setProperty('lineColor', OUTLINE_LINE_COLOR);
    this.meshRenderer?.setMaterial(this.outlineMaterial, 0);
    if (this.outlineRing) this.outlineRing.active = true;
  }

  restoreRoleOutline(): void {
    if (GameLib.instance.gameLevel > ContentConstant.ReturnMainPageLevel && !this.isShowOutline) return;
    this.isShowOutline = false;
    this.meshRenderer?.setMaterial(this.colorMaterials[this._roleColor] ?? null, 0);
    if (this.outlineRing) this.outlineRing.active = false;
  }
}
