/*
 * Runs one car on the board from its reset to its departure, along with its paint, icons and
 * road-coin sweep. addRole takes passengers one at a time, each flies in on its own tween, and
 * _seated counts the landings; once the car is full and nobody is still in the air, it frees the
 * point and calls carOutTween. That drives the car away through driveOff, whose callback carOut
 * hands passengers and car back, updates the combo and tests for the win. Queue, car and level
 * counts live in the shared RoleLib, CarLib and GameLevelLib, so the order of these steps matters.
 */
import { Quaternion, Ray, Vector3 } from 'three';
import { GlobalData } from '../core/config/GlobalData';
import { ContentConstant } from '../core/defs/ContentConstant';
import { CarColors, CarTypes, ParkingPointStatus } from '../core/defs/GameDefs';
import { GameStatus } from '../core/defs/GameDefs';
import { PhysicsGroup } from '../core/defs/PhysicsGroup';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { randRange } from '../core/util/MathUtil';
import { GameLib } from '../core/wallet/GameLib';
import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { Node } from '../engine/Node';
import { BoxCollider } from '../engine/physics/BoxCollider';
import { CapsuleCollider } from '../engine/physics/CapsuleCollider';
import { PhysicsWorld } from '../engine/physics/PhysicsWorld';
import { RigidBody } from '../engine/physics/RigidBody';
import type { ParticleSystem } from '../engine/particles/ParticleSystem';
import type { Material } from '../engine/render/Material';
import { Tween, tween } from '../engine/tween';
import { BoardAttempt } from './BoardAttempt';
import { playEffect, playSound, stopEffect } from './BoardEffects';
import { BoardHooks } from './BoardHooks';
import { GameLevelLib, pointOf } from './GameLevelLib';
import { seatsOf } from './map/CarFootprint';
import { CarLib } from './map/CarLib';
import { BatchedMesh } from './render/BatchedMesh';
import { RoleLib, roleOf } from './RoleLib';
import type { RoleNumComponent } from './RoleNumComponent';
import type { MapSystem } from './MapSystem';
import { GameController } from '../core/shell/GameController';

/**
 * Looks only on the node itself, so a child or parent of a car gives null.
 */
export function carOf(node: Node): CarComponent | null {
  return node.getComponent(CarComponent);
}

/**
 * Scratch objects shared by all cars. Their values last only until the next use, so anything a
 * tween keeps gets a new Vector3 instead.
 */
const _a = new Vector3();
const _b = new Vector3();
const _ray = new Ray();
const _half = new Vector3();
const IDENTITY = new Quaternion();
/**
 * A car's nose points against its node's forward, so a forward of -x makes it face right along the
 * road.
 */
const EXIT_FORWARD = new Vector3(-1, 0, 0);

/**
 * A full car's drive off the map, shared by the level's cars and the train game's: back out of
 * the space, past the point, then along the top road to the right, turning to face it; `gone` at the end.
 */
export function driveOff(node: Node, point: Node | null, gone: () => void): void {
  const here = node.getWorldPosition(new Vector3());
  // Forward is the tail side, so adding 2 along it backs the car out of its space without turning
  // it.
  const back = here.clone().addScaledVector(node.forward, 2);
  // Without a point the second leg returns to where the car stood, and without the road's end node
  // the exit is 20 units to the right.
  const pointAt = point ? point.getWorldPosition(new Vector3()) : here.clone();
  const exit =
    SceneNodeManager.instance?.roodTopRightNode?.getWorldPosition(new Vector3()).add(new Vector3(10, 0, 0)) ?? here.clone().add(new Vector3(20, 0, 0));
  // The legs take 0.2, 0.1, 0.08 (a pause) and 0.3 seconds, so `gone` comes about 0.68 seconds
  // after the start.
  BoardAttempt.start(tween(node).to(0.2, { worldPosition: back }).to(0.1, { worldPosition: pointAt }).delay(0.08).to(0.3, { worldPosition: exit }).call(gone));
  // The heading at the start is cloned because the turn writes node.forward on each update and has
  // to blend from a fixed value.
  const from = node.forward.clone();
  const turn = { t: 0 };
  // The turn runs on its own target beside the moves, from 0.2 to 0.4 seconds: it begins when the
  // car has backed out and ends just after the exit leg starts at 0.38.
  BoardAttempt.start(
    tween(turn)
      .delay(0.2)
      .to(
        0.2,
        { t: 1 },
        {
          onUpdate: () => {
            // The blend of two unit vectors is shorter than one in between, hence the normalize.
            // The node may have been destroyed while the tween still runs, hence the check.
            if (node.isValid) node.forward = _a.copy(from).lerp(EXIT_FORWARD, turn.t).normalize();
          },
        },
      ),
  );
}
const PULSE = new Vector3(1.3, 1.3, 1.3);
const ONE = new Vector3(1, 1, 1);

/** One car on the board: identity, looks, boarding and departure. */
@registerClass('CarComponent')
export class CarComponent extends Component {
  carType: CarTypes = CarTypes.TenSeatCar;
  isShowArrow = true;
  meshes: Node[] = [];
  /**
   * Indexed by CarColors, with one more rule: the last entry is the grey paint of a hidden colour.
   */
  material: Material[] = [];
  seats: Node | null = null;
  top: Node | null = null;
  arrow: Node | null = null;
  /** The "?" shown while the colour or direction is hidden. */
  question: Node | null = null;
  showParticle: ParticleSystem | null = null;
  boomParticle: ParticleSystem | null = null;
  exhaustParticle: ParticleSystem | null = null;
  /** The send-off of a full car: dust at its tail and sparkles over it. */
  puffParticle: ParticleSystem | null = null;
  sparkleParticle: ParticleSystem | null = null;
  carFull: Node | null = null;
  guid: Node | null = null;
  sos: Node | null = null;
  key: Node | null = null;
  lock: Node | null = null;
  keyMaterial: Material[] = [];
  lockMaterial: Material[] = [];

  /**
   * Stays the true colour while the car is hidden; only the paint changes, so showCar can bring it
   * back.
   */
  private _carColor: CarColors = CarColors.Blue;
  private _halfLen = 1.7;
  private _roleNum = 0;
  private _isFull = false;
  private _hidden = false;
  private _hiddenColor = false;
  /**
   * Passengers still flying to their seats. addRole raises it, _seated lowers it, and the car may
   * leave only at zero.
   */
  private _tweenCount = 0;
  /** The car's scale that a squash returns to, and the squash's own clock (a tween apart from the car's moves). */
  private _restScale: Vector3 | null = null;
  /**
   * A `t` of 1 means no squash is running, which is how _squashOnce knows that the current scale
   * is a true rest scale.
   */
  private readonly _squash = { t: 1 };
  private _parkPoint: Node | null = null;
  isNullNode = false;
  private _emojiTime = 0;
  /**
   * Zero lets the first expression play on the first update after boarding begins; after that each
   * wait is drawn at random.
   */
  private _emojiInterval = 0;
  canCheckCarCoinCollider = false;
  private _isCoinFlyAudioPlay = false;
  private _coinHits = 0;
  isArrivePoint = false;
  isCarOut = false;
  private _isSpecifiedCar = false;
  private _isMatchKeyCar = false;
  private _isMatchLockCar = false;
  carId = 0;

  get carColor(): CarColors {
    return this._carColor;
  }
  set carColor(value: CarColors) {
    this._carColor = value;
  }
  get halfLen(): number {
    return this._halfLen;
  }
  set halfLen(value: number) {
    this._halfLen = value;
  }
  get roleNum(): number {
    return this._roleNum;
  }
  get isFull(): boolean {
    return this._isFull;
  }
  get tweenCount(): number {
    return this._tweenCount;
  }
  get isCoinFlyAudioPlay(): boolean {
    return this._isCoinFlyAudioPlay;
  }
  get isHidden(): boolean {
    return this._hidden;
  }
  /** The point the car parked on, recorded at its first boarding. */
  get parkPoint(): Node | null {
    return this._parkPoint;
  }
  get isSpecifiedCar(): boolean {
    return this._isSpecifiedCar;
  }
  /**
   * Setting true starts the icon's pulse but doesn't activate the icon. Setting false only clears
   * the flag; a running pulse ends in initCarData or carOutTween.
   */
  set isSpecifiedCar(value: boolean) {
    this._isSpecifiedCar = value;
    this.initSpecifiedCarIcon();
  }
  get isMatchKeyCar(): boolean {
    return this._isMatchKeyCar;
  }
  /**
   * The pulse starts only on holders that are already active, so show the key or lock holder
   * before setting this flag. The arrow follows at the next changeCarColor.
   */
  set isMatchKeyCar(value: boolean) {
    this._isMatchKeyCar = value;
    this.initKeyLockCarIconTween();
  }
  get isMatchLockCar(): boolean {
    return this._isMatchLockCar;
  }
  set isMatchLockCar(value: boolean) {
    this._isMatchLockCar = value;
    this.initKeyLockCarIconTween();
  }

  /** Seats of this car's type. */
  get seatCount(): number {
    return seatsOf(this.carType);
  }

  get boxCollider(): BoxCollider | null {
    return this.getComponent(BoxCollider);
  }

  // ------------------------------------------------------------------ reset and looks

  /** Reset for reuse from the pool. */
  initCarData(): void {
    // Running tweens are stopped before anything is reset, as a leftover one would write its old
    // position or scale over the fresh values.
    Tween.stopAllByTarget(this.node);
    Tween.stopAllByTarget(this._squash);
    this._squash.t = 1;
    // The next squash must measure its rest scale anew, since this car may get another scale in
    // its next use.
    this._restScale = null;
    if (this.top) this.top.active = true;
    this.node.setScale(1, 1, 1);
    this._carColor = CarColors.Blue;
    this._roleNum = 0;
    this._isFull = false;
    this._hidden = false;
    this._hiddenColor = false;
    this._parkPoint = null;
    this._tweenCount = 0;
    stopEffect(this.exhaustParticle);
    if (this.exhaustParticle) this.exhaustParticle.node.active = true;
    stopEffect(this.exhaustParticle);
    if (this.carFull) this.carFull.active = false;
    const body = this.getComponent(RigidBody);
    if (body) {
      body.enabled = true;
      body.group = PhysicsGroup.Car;
    }
    const box = this.boxCollider;
    if (box) box.enabled = true;
    this._isCoinFlyAudioPlay = false;
    this._coinHits = 0;
    this.canCheckCarCoinCollider = false;
    this.isArrivePoint = false;
    this.isCarOut = false;
    this._isSpecifiedCar = false;
    this._isMatchKeyCar = false;
    this._isMatchLockCar = false;
    this._emojiTime = 0;
    this._emojiInterval = 0;
    if (this.question) this.question.active = false;
    if (this.guid) this.guid.active = false;
    if (this.sos) {
      Tween.stopAllByTarget(this.sos);
      this.sos.active = false;
      this.sos.setPosition(0, 1.38, 0);
      this.sos.setRotationFromEuler(90, 0, 180);
    }
    this.initKeyLock();
    // Comes last because it reads the hidden, specified, key and lock flags cleared above to
    // choose the paint and decide on the arrow. carType, halfLen, carId, isNullNode and
    // isShowArrow are not reset here and keep their values from the last use.
    this.changeCarColor(false);
  }

  /** Key and lock holders hidden and at rest. */
  initKeyLock(): void {
    for (const icon of [this.key, this.lock]) {
      // The tweens and the active flag belong to the icon's parent, not to the icon. The scale of
      // 0.9 is also the low end of the pulse in initKeyLockCarIconTween.
      const holder = icon?.parent;
      if (!holder) continue;
      Tween.stopAllByTarget(holder);
      holder.active = false;
      holder.setScale(0.9, 0.9, 0.9);
    }
  }

  /**
   * The two options are independent and add up over several calls: either one marks the car
   * hidden, and showCar lifts both together.
   */
  hideCar(hideColor = false, hideDirection = false): void {
    if (hideColor) {
      this._hidden = true;
      this._hiddenColor = true;
      this._paint(this.material[this.material.length - 1]);
    }
    if (hideDirection) {
      this._hidden = true;
      if (this.arrow) this.arrow.active = false;
      // A "?" stands where the arrow was; a hidden colour shows as the grey paint alone.
      if (this.question) this.question.active = true;
    }
  }

  showCar(): void {
    // The flags are cleared before changeCarColor runs; with _hidden still set it would paint the
    // hidden look again and leave the arrow off.
    this._hidden = false;
    this._hiddenColor = false;
    if (this.question) this.question.active = false;
    this.changeCarColor(false);
    playSound('UnlockBus');
    playEffect(this.showParticle);
  }

  /** Applies the colour (a hidden car keeps its hidden look); the pulse scales the car up and back. */
  changeCarColor(pulse = true): void {
    // A recolour during hiding stores no look of its own: the method returns here, before the
    // arrow and the pulse, so neither gives the car away.
    if (this._hidden) {
      // The hidden look again: grey paint for a hidden colour, else the colour (the arrow stays hidden).
      this._paint(this._hiddenColor ? this.material[this.material.length - 1] : (this.material[this._carColor] ?? this.material[0]));
      return;
    }
    // A colour with no material of its own falls back to the first one.
    this._paint(this.material[this._carColor] ?? this.material[0]);
    if (this.arrow) this.arrow.active = !this._isSpecifiedCar && !this._isMatchKeyCar && !this._isMatchLockCar && this.isShowArrow;
    if (pulse) {
      // The pulse ends at a scale of 1, not at the scale it began with.
      BoardAttempt.start(tween(this.node).to(0.25, { scale: PULSE }).to(0.25, { scale: ONE }));
    }
  }

  private _paint(material: Material | undefined): void {
    // With no materials set up there is nothing to apply, and the meshes keep what they have.
    if (!material) return;
    for (const mesh of this.meshes) mesh.getComponent(BatchedMesh)?.setMaterial(material, 0);
  }

  changeCarGuid(show: boolean): void {
    // Past that level, or once the car has arrived, hiding is ignored as well as showing, so hide
    // the guide before setting isArrivePoint.
    if (GameLib.instance.gameLevel > ContentConstant.ReturnMainPageLevel || this.isArrivePoint) return;
    if (this.guid) this.guid.active = show;
  }

  // ------------------------------------------------------------------ boarding

  /** Seats a passenger; true when this boarding filled the car. */
  addRole(roleNode: Node, fromTempCar = false): boolean {
    // A passenger from the queue takes the head of the colour line along. One moved over from a
    // temporary car left that line earlier, so shifting again would drop somebody else's colour.
    if (!fromTempCar) RoleLib.instance.roleLineColor.shift();
    // The car must already be a child of its parking point here: the parent is taken as the point
    // to free later.
    const point = this.node.parent;
    if (!this._parkPoint) this._parkPoint = point;
    // Seats fill from the last to the first: with ten seats the first passenger gets index 9 and
    // the tenth gets 0. Free seats aren't tested here, so the caller has to check isFull first.
    const seatIndex = this.seatCount - this._roleNum - 1;
    const seat = this.seats?.children[seatIndex] ?? this.seats?.children[0] ?? this.node;
    roleNode.setParent(seat, true);
    const role = roleOf(roleNode);
    const body = roleNode.getComponent(RigidBody);
    // Body and capsule go off so that physics leaves the passenger alone while the tween moves it
    // and while it sits in the car.
    if (body) body.enabled = false;
    const capsule = roleNode.getComponent(CapsuleCollider);
    if (capsule) capsule.enabled = false;
    role?.playRun();
    role?.restoreRoleOutline();
    this._roleNum++;
    this._tweenCount++;
    // True as soon as the last passenger sets off, about 0.6 seconds before that passenger sits.
    // Departure therefore waits for _tweenCount too.
    this._isFull = this._roleNum > this.seatCount - 1;
    if (this._isSpecifiedCar) {
      // A specified car settles the level the moment it is full, without waiting for the landing
      // or the drive.
      if (this._isFull) GameLevelLib.instance.winByGoalCar();
      else GameLevelLib.instance.gameStatus = GameStatus.Play;
    }
    this._boardingTween(roleNode, point);
    return this._isFull;
  }

  private _boardingTween(roleNode: Node, point: Node | null): void {
    const scene = SceneNodeManager.instance;
    const role = roleOf(roleNode);
    const rolesAt = scene?.rolesNode ? scene.rolesNode.getWorldPosition(new Vector3()).add(new Vector3(0, 0, 0.01)) : roleNode.worldPosition.clone();
    const carAt = this.node.getWorldPosition(new Vector3());
    const depth = this.boxCollider?.size.z ?? 3;
    // The door is fixed from the car's place when boarding starts. With the fallback depth of 3 it
    // lies 1.2 to the right of the car's centre and 1.8 towards negative z.
    const door = carAt.clone().add(new Vector3(1.2, 0, -depth / 2 - 0.3));
    const state = { t: 0 };
    let start: Vector3 | null = null;
    const control = new Vector3();
    const run = tween(roleNode)
      .to(0.1, { worldPosition: rolesAt })
      .call(() => {
        // The passenger leans and turns according to the side of the car it comes from.
        const left = roleNode.worldPosition.x < carAt.x;
        if (left) roleNode.setRotationFromEuler(-10, 55, -30);
        else roleNode.setRotationFromEuler(-10, -55, 30);
      })
      .to(0.3, { worldPosition: door })
      .call(() => {
        roleNode.setRotationFromEuler(-10, -55, 30);
        role?.playJump();
        // Taken only now, as the jump starts from wherever the run ended. It is a local position,
        // because the passenger is already a child of the seat.
        start = roleNode.position.clone();
        control.set(0, 4, 0);
      })
      .sequence(
        tween(state)
          .to(
            0.2,
            { t: 1 },
            {
              onUpdate: () => {
                if (!start) return;
                const t = state.t;
                const u = 1 - t;
                // A quadratic curve from the start over the control point to the seat's origin;
                // the end term is zero and so left out. Halfway, at t = 0.5, the height is a
                // quarter of start.y plus 2.
                roleNode.setPosition(u * u * start.x + 2 * t * u * control.x, u * u * start.y + 2 * t * u * control.y, u * u * start.z + 2 * t * u * control.z);
              },
            },
          )
          .set({ t: 0 }),
      )
      .call(() => this._seated(roleNode, point));
    BoardAttempt.start(run);
  }

  private _seated(roleNode: Node, point: Node | null): void {
    const role = roleOf(roleNode);
    // Puts the passenger exactly on the seat, whatever the last update of the jump left behind.
    roleNode.setPosition(0, 0, 0);
    roleNode.setRotationFromEuler(0, 0, 0);
    role?.playSit();
    if (point) pointOf(point)?.playCoinFly();
    const lib = RoleLib.instance;
    // The counter falls when a passenger lands, not when it leaves the queue.
    lib.roleCount--;
    const counter = SceneNodeManager.instance?.roleNum as RoleNumComponent | null;
    if (counter) counter.roleNum = lib.roleCount;
    playSound(GameLevelLib.instance.isCoinALevel ? 'CoinInBus' : 'InBus');
    // The car gives under the passenger who lands in it.
    this._squashOnce(0.16, -0.1, 0.05);
    this._tweenCount--;
    // If the last two passengers are both in the air, the first landing lowers the count from 2 to
    // 1 and stops here; the second reaches 0 and sends the car off. Otherwise the car would leave
    // with someone still jumping.
    if (this._tweenCount > 0 || !this._isFull) return;
    playSound('BusFull');
    BoardHooks.current.vibrate();
    const scene = SceneNodeManager.instance;
    const pointComponent = point ? pointOf(point) : null;
    if (point && pointComponent) {
      // The point is freed before the car has driven off. The temporary point locks and disappears
      // again, while the others become empty for the next car.
      if (point === scene?.tempParkingSpaceNode) {
        pointComponent.parkingPointStatus = ParkingPointStatus.Lock;
        point.active = false;
      } else {
        pointComponent.parkingPointStatus = ParkingPointStatus.Empty;
      }
    }
    if (this.carFull) this.carFull.active = true;
    this.carOutTween(point);
  }

  /**
   * Squashes (a negative `stretch`) or stretches the car along y, and the other way across, and back
   * over `seconds`, from and to its scale at rest. A squash that starts while another runs starts over
   * from the same rest.
   */
  private _squashOnce(seconds: number, stretch: number, across: number): void {
    const state = this._squash;
    Tween.stopAllByTarget(state);
    const rest = (this._restScale ??= this.node.scale.clone());
    // Measured only when no squash is running. A restart in mid-squash would otherwise take, say,
    // a height of 0.9 as the rest, and the car would shrink with each passenger.
    if (state.t >= 1) rest.copy(this.node.scale);
    state.t = 0;
    const apply = (): void => {
      if (!this.node.isValid) return;
      // Half a sine wave: nothing at both ends, full in the middle. For a landing (-0.1 and 0.05)
      // the middle gives 0.9 of the height and 1.05 of the width and length. At the end an exact 0
      // restores the rest scale without rounding error.
      const wave = state.t >= 1 ? 0 : Math.sin(Math.PI * state.t);
      this.node.setScale(rest.x * (1 + across * wave), rest.y * (1 + stretch * wave), rest.z * (1 + across * wave));
    };
    BoardAttempt.start(
      tween(state)
        .to(seconds, { t: 1 }, { onUpdate: apply })
        .call(() => {
          state.t = 1;
          apply();
        }),
    );
  }

  // ------------------------------------------------------------------ departure

  /** Drives the full car off its point and out along the top road. */
  carOutTween(point: Node | null): void {
    if (this.sos) {
      Tween.stopAllByTarget(this.sos);
      this.sos.active = false;
    }
    // After the win nothing on the board holds input: the victory dialog takes it.
    const blocked = !GameLevelLib.instance.isWinReported && CarLib.instance.activeCarDic.size <= 4;
    // The decision is kept in `blocked` and used again on arrival, so a hold is released only by
    // the car that placed it, even if the car count or the win changes during the drive.
    if (blocked) BoardHooks.current.setUIBlockViewOpaque(true);
    playSound('ShotDriving');
    playEffect(this.exhaustParticle);
    // A hop of joy as it sets off; its moves are the drive's, and none waits for this.
    this._squashOnce(0.24, 0.16, -0.08);
    playEffect(this.puffParticle);
    playEffect(this.sparkleParticle);
    driveOff(this.node, point, () => {
      if (blocked) BoardHooks.current.setUIBlockViewOpaque(false);
      this.carOut();
    });
  }

  /**
   * The car has gone: passengers back to the pool, combos counted, the win
   * tested, the car pooled. A car that leaves after the win only goes back to
   * its pool: the attempt is settled, so its departure counts for nothing.
   */
  carOut(): void {
    const level = GameLevelLib.instance;
    const roles = RoleLib.instance;
    // Read once at the top, so that the whole departure is treated the same way.
    const counts = !level.isWinReported;
    for (const seat of this.seats?.children ?? []) {
      // Iterates over a copy, since clearing a passenger can take it out of seat.children during
      // the loop.
      for (const passenger of [...seat.children]) {
        roles.clearOne(passenger, this._carColor);
        if (counts) level.coinRoleNum++;
      }
    }
    const scene = SceneNodeManager.instance;
    const pubsub = PubSubManager.instance;
    // Worked out while _parkPoint is still set; it is cleared further down.
    const fromTemp = !!this._parkPoint && this._parkPoint === scene?.tempParkingSpaceNode;
    if (fromTemp) this._parkPoint!.active = false;
    if (counts) this._countDeparture(fromTemp);
    stopEffect(this.exhaustParticle);
    // Saved before the car goes back to CarLib, because a reset for reuse clears the flag that the
    // win test below needs.
    const specified = this._isSpecifiedCar;
    this.node.removeFromParent();
    this._parkPoint = null;
    CarLib.instance.removeCar(this.node, this.carType);
    if (!counts) return;
    if (level.isCoinALevel) pubsub.publishToTopic(PubSubDefs.UpdateCoinProgress, null);
    const queueEmpty = (scene?.rolesNode?.childCount ?? 0) === 0;
    // Tested after removeCar so that this car no longer counts as active. A specified car wins by
    // leaving; otherwise both the board and the queue must be empty.
    if (specified || (CarLib.instance.activeCarDic.size === 0 && queueEmpty)) level.reportWin();
  }

  /** The combo count of a departure; one from the temporary point starts the count again. */
  private _countDeparture(fromTemp: boolean): void {
    const level = GameLevelLib.instance;
    const pubsub = PubSubManager.instance;
    if (fromTemp) {
      pubsub.publishToTopic(PubSubDefs.CarOut, null);
      level.comboNum = 0;
      level.comboCarOutNum = 1;
    } else if (level.comboClearCarNum <= 0) {
      const now = GlobalData.serverTime;
      // The first departure only sets the clock. A later one within the interval, its end
      // included, adds to the combo and moves the clock, so the gap is measured from the previous
      // car and not from the first of the chain.
      if (level.comboCarOutTime === 0) level.comboCarOutTime = now;
      else if (now - level.comboCarOutTime <= ContentConstant.ComboClearCarInterval) {
        level.comboCarOutTime = now;
        level.comboNum++;
        pubsub.publishToTopic(PubSubDefs.UpdateCombo, true);
      } else {
        // Too late for the combo: the chain falls back to 0, but this departure becomes the start
        // of a new one.
        level.comboCarOutTime = now;
        level.comboNum = 0;
        level.comboCarOutNum++;
        pubsub.publishToTopic(PubSubDefs.UpdateCombo, false);
      }
    } else {
      // While this allowance lasts, a departure uses up one unit of it and resets the combo,
      // without touching the clock or publishing an update.
      level.comboClearCarNum--;
      level.comboNum = 0;
      level.comboCarOutNum = 1;
    }
  }

  // ------------------------------------------------------------------ frame update

  override update(dt: number): void {
    // Comes before the park test, because a car sweeping coins may not have boarded anyone yet and
    // so has no _parkPoint.
    if (this.canCheckCarCoinCollider) this.checkCarCoinCollider();
    if (!this._parkPoint) return;
    this._emojiTime += dt;
    if (this._emojiTime < this._emojiInterval) return;
    this._emojiTime = 0;
    const [lo, hi] = ContentConstant.QueueRolePlayExpressionTimeRange;
    // A new wait is drawn even when nobody is seated, so an empty car doesn't search its seats on
    // each frame.
    this._emojiInterval = randRange(lo, hi);
    const seated: Node[] = [];
    for (const seat of this.seats?.children ?? []) if (seat.children[0]) seated.push(seat.children[0]);
    if (seated.length === 0) return;
    // The fallback covers a random value that lands on the upper end, which would index past the
    // list.
    const pick = seated[Math.floor(randRange(0, seated.length))] ?? seated[0];
    roleOf(pick)?.playEmoji(false);
  }

  /**
   * Sweeps the road coins ahead of the nose. A coin counts once: the map
   * system takes a swept coin out of the coin group before it flies.
   */
  checkCarCoinCollider(): void {
    const box = this.boxCollider;
    const width = box?.size.x ?? 1.3;
    const height = box?.size.y ?? 1.3;
    const nose = _b.copy(this.node.forward).negate().normalize();
    this.node.getWorldPosition(_a);
    // Starts just ahead of the nose: with a half length of 1.7 the origin lies 1.8 from the car's
    // centre, then rises by half the collider's height.
    _ray.origin.copy(_a).addScaledVector(nose, this._halfLen + 0.1);
    _ray.origin.y += height / 2;
    _ray.direction.copy(nose);
    // The identity rotation keeps the box aligned with the world axes, whatever way the car faces.
    const hits = PhysicsWorld.instance.sweepBox(_ray, _half.set(width, 2, 0.1), IDENTITY, PhysicsGroup.Coin, 0.1, true);
    if (hits.length === 0) return;
    this._isCoinFlyAudioPlay = true;
    const mapSystem = GameController.instance.mapSystem as MapSystem | null;
    for (const hit of hits) {
      // A hit on a coin that was already taken, or one without a map system, adds nothing to the
      // count.
      if (!mapSystem?.collectCoin(hit.node)) continue;
      this._coinHits++;
      // Every third coin collected makes the sound, and the count carries over between frames:
      // seven coins play it at the third and sixth and leave one over.
      if (this._coinHits >= 3) {
        playSound('CoinCrash');
        this._coinHits = 0;
      }
    }
  }

  // ------------------------------------------------------------------ icons

  changeSpecifiedCarIconPos(): void {
    if (!this._isSpecifiedCar || !this.sos) return;
    this._pulseSos(true);
  }

  initSpecifiedCarIcon(): void {
    if (!this._isSpecifiedCar || !this.sos) return;
    this._pulseSos(false);
  }

  private _pulseSos(parked: boolean): void {
    const sos = this.sos!;
    // The old pulse stops first, or two endless tweens would write the same scale.
    Tween.stopAllByTarget(sos);
    if (parked) {
      sos.setPosition(0.5, 1, 2.8);
      sos.setRotationFromEuler(90, -65, 180);
    } else {
      sos.setPosition(0, 1.38, 0);
      sos.setRotationFromEuler(90, 0, 180);
    }
    // The pulse swings between the icon's present scale and 0.1 more on each axis, 0.4 seconds
    // each way.
    const base = sos.scale.clone();
    const up = base.clone().addScalar(0.1);
    BoardAttempt.start(tween(sos).repeatForever(tween(sos).to(0.4, { scale: up }).to(0.4, { scale: base })));
  }

  initKeyLockCarIconTween(): void {
    if (!this._isMatchKeyCar && !this._isMatchLockCar) return;
    for (const icon of [this.key, this.lock]) {
      const holder = icon?.parent;
      // Either flag lets both holders through; the active state decides which of them pulses.
      if (!holder || !holder.active) continue;
      Tween.stopAllByTarget(holder);
      BoardAttempt.start(
        tween(holder).repeatForever(
          tween(holder)
            .to(0.4, { scale: new Vector3(1.03, 1.03, 1.03) })
            .to(0.4, { scale: new Vector3(0.9, 0.9, 0.9) }),
        ),
      );
    }
  }
}
