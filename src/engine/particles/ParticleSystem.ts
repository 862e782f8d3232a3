import { Color, DataTexture, PointsMaterial, type Points, type Texture, Vector3 } from 'three';
import { Component } from '../Component';
import { Random } from '../Random';
import { ParticleBuffer } from './ParticleBuffer';
import { spriteTexture } from './SpriteTexture';

/** A fixed value, or a [min, max] range drawn uniformly per particle. */
export type ParticleRange = number | readonly [number, number];

/** `count` particles at once, `time` seconds into each emission cycle. */
export interface ParticleBurst {
  time: number;
  count: number;
}

/** Step used to run a cycle ahead on `play` with `prewarm`; coarse is fine for a start state. */
const PREWARM_STEP = 1 / 30;

const _axis = new Vector3();
const _t1 = new Vector3();
const _t2 = new Vector3();
const _dir = new Vector3();

let dotTexture: DataTexture | null = null;

/** A soft round dot. */
function roundDot(): DataTexture {
  dotTexture ??= spriteTexture((u, v) => [255, (1 - Math.hypot(u * 2 - 1, v * 2 - 1)) * 3]);
  return dotTexture;
}

/**
 * Point sizes in the effect's own units under a flat (orthographic) camera too: three.js scales a
 * point by distance under a perspective camera only, and would draw the board's and the screens'
 * particles a few device pixels wide whatever their size.
 */
function sizeInUnits(shader: { vertexShader: string }): void {
  shader.vertexShader = shader.vertexShader.replace(
    'if ( isPerspective ) gl_PointSize *= ( scale / - mvPosition.z );',
    'if ( isPerspective ) gl_PointSize *= ( scale / - mvPosition.z ); else gl_PointSize *= scale * projectionMatrix[ 1 ][ 1 ];',
  );
}

/**
 * Also turns each point's sprite by its particle's angle, and narrows it as the angle goes round, as a
 * flat ribbon tumbling in the air shows its face, then its edge.
 */
function turnSprites(shader: { vertexShader: string; fragmentShader: string }): void {
  sizeInUnits(shader);
  shader.vertexShader = shader.vertexShader
    .replace('#include <common>', '#include <common>\nattribute float angle;\nvarying float vAngle;')
    .replace('#include <begin_vertex>', '#include <begin_vertex>\nvAngle = angle;');
  shader.fragmentShader = shader.fragmentShader
    .replace('#include <common>', '#include <common>\nvarying float vAngle;')
    .replace(
      '#include <map_particle_fragment>',
      [
        'vec2 spriteAt = gl_PointCoord - 0.5;',
        'float turnC = cos(vAngle);',
        'float turnS = sin(vAngle);',
        'spriteAt = vec2(turnC * spriteAt.x - turnS * spriteAt.y, turnS * spriteAt.x + turnC * spriteAt.y);',
        'spriteAt.x /= max(abs(cos(vAngle * 1.7)), 0.2);',
        'spriteAt += 0.5;',
        'if (spriteAt.x < 0.0 || spriteAt.x > 1.0 || spriteAt.y < 0.0 || spriteAt.y > 1.0) discard;',
        '#ifdef USE_MAP',
        'diffuseColor *= texture2D(map, spriteAt);',
        '#endif',
      ].join('\n'),
    );
}

/** A particle effect's own material: vertex colours over its sprite, sized in units. */
function pointsMaterial(): PointsMaterial {
  const material = new PointsMaterial({
    size: 0.2,
    sizeAttenuation: true,
    vertexColors: true,
    transparent: true,
    depthWrite: false,
    map: roundDot(),
  });
  material.onBeforeCompile = sizeInUnits;
  return material;
}

function draw(range: ParticleRange): number {
  if (typeof range === 'number') return range;
  return range[0] + (range[1] - range[0]) * Random.instance.next();
}

/**
 * A particle effect: bursts (a reveal, a bump, confetti) and continuous
 * streams (exhaust). Particles are simulated in the node's local space and
 * drawn through a three.js Points object hung on the node, from buffers
 * sized once by `capacity`. The simulation is the same in Node and in the
 * browser, and every random draw goes through `Random.instance`, so particle
 * counts are repeatable in tests.
 *
 * `play` starts an emission cycle of `duration` seconds (repeating with
 * `loop`); `stop` ends emission and lets live particles run out their
 * lifetime; `clear` removes them at once. With `playOnAwake` the effect plays
 * whenever its node is shown; hiding the node stops and clears it.
 */
export class ParticleSystem extends Component {
  /** Seconds of one emission cycle. */
  duration = 1;
  loop = true;
  playOnAwake = true;
  /** Looping effects start as if one cycle had already run. */
  prewarm = false;
  /** Scales the time the effect sees; 0 freezes it. */
  simulationSpeed = 1;
  /** Particles per second over the cycle. */
  rateOverTime = 10;
  bursts: ParticleBurst[] = [];
  /** Seconds a particle lives. */
  startLifetime: ParticleRange = 1;
  /** Units per second along the emission direction. */
  startSpeed: ParticleRange = 1;
  /** When not empty, each particle takes one of these at random instead of `startColor`. */
  startColors: Color[] = [];
  /** Downward acceleration in units per second squared. */
  gravity = 0;
  /** Local emission axis; particles leave within `spread` degrees of it (180: every way). */
  readonly direction = new Vector3(0, 1, 0);
  spread = 0;
  /** Particles start this far out along their direction. */
  emitRadius = 0;
  /** Particles fade out over the last quarter of their life. */
  fadeOut = true;
  /** Half sizes of a box around the node's origin that particles start anywhere in (all 0: at the origin). */
  readonly emitBox = new Vector3(0, 0, 0);
  /** A particle's starting angle (radians), its sprite turned by it when `turning`. */
  startAngle: ParticleRange = 0;
  /** Radians a second a particle turns. */
  startSpin: ParticleRange = 0;
  /** Share of its speed a particle loses a second (air): a falling one settles at gravity ÷ drag. */
  drag = 0;
  /** Sideways push (units per second squared) that follows a turning particle's angle: a flutter. */
  sway = 0;

  private readonly _startColor = new Color(1, 1, 1);
  private readonly _material = pointsMaterial();
  private readonly _buffer = new ParticleBuffer(100, this._material);
  private _playing = false;
  private _time = 0;
  private _rateCarry = 0;

  /** The three.js object that draws the particles. */
  get points(): Points {
    return this._buffer.points;
  }

  /** The most particles alive at once. */
  get capacity(): number {
    return this._buffer.capacity;
  }

  set capacity(value: number) {
    this._buffer.resize(value);
  }

  /** Point size in the node's world units (the screens' units for an effect over the screens), under any camera. */
  get startSize(): number {
    return this._material.size;
  }

  set startSize(value: number) {
    this._material.size = value;
  }

  get startColor(): Color {
    return this._startColor;
  }

  set startColor(value: Color) {
    this._startColor.copy(value);
  }

  /** Each sprite turns and tumbles with its particle's angle (ribbons, confetti). */
  get turning(): boolean {
    return this._buffer.turning;
  }

  set turning(value: boolean) {
    if (value === this._buffer.turning) return;
    this._buffer.turning = value;
    this._material.onBeforeCompile = value ? turnSprites : sizeInUnits;
    this._material.needsUpdate = true;
  }

  /** The sprite each particle shows; null draws a plain round dot. */
  get texture(): Texture | null {
    return this._material.map === dotTexture ? null : this._material.map;
  }

  set texture(value: Texture | null) {
    this._material.map = value ?? roundDot();
    this._material.needsUpdate = true;
  }

  /** Emitting: from `play` until `stop`, or until the end of a cycle without `loop`. */
  get isPlaying(): boolean {
    return this._playing;
  }

  get particleCount(): number {
    return this._buffer.count;
  }

  /** Seconds into the current emission cycle. */
  get time(): number {
    return this._time;
  }

  /** Starts a new emission cycle; particles already alive carry on. */
  play(): void {
    this._playing = true;
    this._time = 0;
    this._rateCarry = 0;
    if (this.prewarm && this.loop) {
      const steps = Math.max(1, Math.ceil(this.duration / PREWARM_STEP - 1e-9));
      for (let i = 0; i < steps; i++) this._simulate(this.duration / steps);
    }
    this._buffer.commit();
  }

  stop(): void {
    this._playing = false;
    this._time = 0;
    this._rateCarry = 0;
  }

  clear(): void {
    this._buffer.clear();
  }

  override onLoad(): void {
    this.node.object3d.add(this._buffer.points);
  }

  override onEnable(): void {
    this._buffer.points.visible = true;
    if (this.playOnAwake) this.play();
  }

  override onDisable(): void {
    this.stop();
    this.clear();
    this._buffer.points.visible = false;
    // Hidden (a car back in its pool), it holds no GPU buffers: three.js uploads them again when it is drawn.
    this._buffer.points.geometry.dispose();
  }

  override onDestroy(): void {
    this._buffer.points.removeFromParent();
    this._buffer.dispose();
    this._material.dispose();
  }

  override update(dt: number): void {
    if (!this._playing && this._buffer.count === 0) return;
    this._simulate(dt * this.simulationSpeed);
    this._buffer.commit();
  }

  private _simulate(dt: number): void {
    if (dt <= 0) return;
    this._buffer.step(dt, this.gravity, this.fadeOut, this.drag, this.sway);
    if (!this._playing) return;
    const duration = Math.max(this.duration, 1e-3);
    let from = this._time;
    let left = dt;
    while (left > 0 && this._playing) {
      // The duration may have shrunk under a running cycle; never step backwards.
      const span = Math.min(left, Math.max(0, duration - from));
      this._emitSpan(from, from + span);
      from += span;
      left -= span;
      if (from >= duration - 1e-9) {
        from = 0;
        if (!this.loop) this._playing = false;
      }
    }
    this._time = from;
  }

  /** Emits what the rate and the bursts call for between cycle times `from` and `to`. */
  private _emitSpan(from: number, to: number): void {
    this._rateCarry += this.rateOverTime * (to - from);
    // The small slack keeps 59 frames of 10/59 particles from summing to 9.999….
    let count = Math.floor(this._rateCarry + 1e-6);
    this._rateCarry -= count;
    const bursts = this.bursts;
    for (let i = 0; i < bursts.length; i++) {
      if (bursts[i].time >= from && bursts[i].time < to) count += bursts[i].count;
    }
    if (count > 0) this._spawn(count);
  }

  private _spawn(count: number): void {
    const random = Random.instance;
    _axis.copy(this.direction);
    if (_axis.lengthSq() === 0) _axis.set(0, 1, 0);
    _axis.normalize();
    // Any two unit vectors square to the axis span the cone's base.
    _t1
      .set(Math.abs(_axis.x) < 0.9 ? 1 : 0, Math.abs(_axis.x) < 0.9 ? 0 : 1, 0)
      .cross(_axis)
      .normalize();
    _t2.crossVectors(_axis, _t1);
    const cosSpread = Math.cos((Math.min(Math.max(this.spread, 0), 180) * Math.PI) / 180);
    const palette = this.startColors;
    for (let n = 0; n < count && this._buffer.hasRoom; n++) {
      const cosT = 1 - random.next() * (1 - cosSpread);
      const sinT = Math.sqrt(Math.max(0, 1 - cosT * cosT));
      const phi = random.next() * Math.PI * 2;
      _dir
        .copy(_axis)
        .multiplyScalar(cosT)
        .addScaledVector(_t1, sinT * Math.cos(phi))
        .addScaledVector(_t2, sinT * Math.sin(phi));
      const speed = draw(this.startSpeed);
      const lifetime = draw(this.startLifetime);
      const color = palette.length > 0 ? palette[Math.floor(random.next() * palette.length)] : this._startColor;
      const r = this.emitRadius;
      const box = this.emitBox;
      const bx = box.x === 0 ? 0 : (random.next() * 2 - 1) * box.x;
      const by = box.y === 0 ? 0 : (random.next() * 2 - 1) * box.y;
      const bz = box.z === 0 ? 0 : (random.next() * 2 - 1) * box.z;
      const angle = this.startAngle === 0 ? 0 : draw(this.startAngle);
      const spin = this.startSpin === 0 ? 0 : draw(this.startSpin);
      this._buffer.spawn(
        _dir.x * r + bx,
        _dir.y * r + by,
        _dir.z * r + bz,
        _dir.x * speed,
        _dir.y * speed,
        _dir.z * speed,
        lifetime,
        color.r,
        color.g,
        color.b,
        angle,
        spin,
      );
    }
  }
}
