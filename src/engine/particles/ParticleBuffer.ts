import { BufferAttribute, BufferGeometry, DynamicDrawUsage, Points, type PointsMaterial } from 'three';

/** Share of a particle's lifetime over which `fadeOut` takes its alpha to 0. */
const FADE_SHARE = 0.25;

/**
 * Fixed-size particle storage. Live particles are packed at the front of
 * typed arrays, and the position and colour arrays are the geometry's own
 * attribute arrays, so a frame moves, kills and draws particles without
 * allocating; a dead particle is replaced by the last live one.
 */
export class ParticleBuffer {
  readonly points: Points;
  private _capacity = 0;
  private _count = 0;
  private _positions = new Float32Array(0);
  private _colors = new Float32Array(0);
  private _velocities = new Float32Array(0);
  private _ages = new Float32Array(0);
  private _lifetimes = new Float32Array(0);
  private _angles = new Float32Array(0);
  private _spins = new Float32Array(0);
  private _turning = false;

  constructor(capacity: number, material: PointsMaterial) {
    this.points = new Points(new BufferGeometry(), material);
    this.points.name = 'particles';
    // Particles leave any bounds the geometry had when it was first measured.
    this.points.frustumCulled = false;
    this.resize(capacity);
  }

  get capacity(): number {
    return this._capacity;
  }

  get count(): number {
    return this._count;
  }

  /** Reallocates for `capacity` particles, keeping as many live ones as fit. Not for per-frame use. */
  resize(capacity: number): void {
    const cap = Math.max(1, Math.floor(capacity));
    const keep = Math.min(this._count, cap);
    const copy = (from: Float32Array, size: number): Float32Array<ArrayBuffer> => {
      const to = new Float32Array(cap * size);
      to.set(from.subarray(0, keep * size));
      return to;
    };
    this._positions = copy(this._positions, 3);
    this._colors = copy(this._colors, 4);
    this._velocities = copy(this._velocities, 3);
    this._ages = copy(this._ages, 1);
    this._lifetimes = copy(this._lifetimes, 1);
    this._angles = copy(this._angles, 1);
    this._spins = copy(this._spins, 1);
    this._capacity = cap;
    this._count = keep;

    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(this._positions, 3).setUsage(DynamicDrawUsage));
    geometry.setAttribute('color', new BufferAttribute(this._colors, 4).setUsage(DynamicDrawUsage));
    // Only turning particles hand their angles to the GPU.
    if (this._turning) geometry.setAttribute('angle', new BufferAttribute(this._angles, 1).setUsage(DynamicDrawUsage));
    const old = this.points.geometry;
    this.points.geometry = geometry;
    old.dispose();
    this.commit();
  }

  /** Whether the geometry carries each particle's angle (an `angle` attribute) for a shader that turns them. */
  get turning(): boolean {
    return this._turning;
  }

  set turning(value: boolean) {
    if (value === this._turning) return;
    this._turning = value;
    this.resize(this._capacity);
  }

  get hasRoom(): boolean {
    return this._count < this._capacity;
  }

  /** Adds one particle at age 0, turned by `angle` and turning at `spin` radians a second; false when the buffer is full. */
  spawn(
    px: number,
    py: number,
    pz: number,
    vx: number,
    vy: number,
    vz: number,
    lifetime: number,
    r: number,
    g: number,
    b: number,
    angle = 0,
    spin = 0,
  ): boolean {
    if (this._count >= this._capacity) return false;
    const i = this._count++;
    const i3 = i * 3;
    const i4 = i * 4;
    const p = this._positions;
    const v = this._velocities;
    const c = this._colors;
    p[i3] = px;
    p[i3 + 1] = py;
    p[i3 + 2] = pz;
    v[i3] = vx;
    v[i3 + 1] = vy;
    v[i3 + 2] = vz;
    c[i4] = r;
    c[i4 + 1] = g;
    c[i4 + 2] = b;
    c[i4 + 3] = 1;
    this._ages[i] = 0;
    this._lifetimes[i] = lifetime;
    this._angles[i] = angle;
    this._spins[i] = spin;
    return true;
  }

  /**
   * Ages, accelerates (gravity along −Y) and moves every live particle by `dt` seconds. `drag` slows a
   * particle by that share of its speed a second (so a falling one settles at gravity ÷ drag); `sway`
   * pushes it sideways along x by the cosine of its angle, so a spinning one flutters as it falls.
   */
  step(dt: number, gravity: number, fadeOut: boolean, drag = 0, sway = 0): void {
    const p = this._positions;
    const v = this._velocities;
    const c = this._colors;
    const ages = this._ages;
    const lives = this._lifetimes;
    const angles = this._angles;
    const spins = this._spins;
    const keep = drag > 0 ? Math.max(0, 1 - drag * dt) : 1;
    let i = 0;
    while (i < this._count) {
      const age = ages[i] + dt;
      if (age >= lives[i]) {
        this._moveLastTo(i);
        continue;
      }
      ages[i] = age;
      const i3 = i * 3;
      v[i3 + 1] -= gravity * dt;
      if (keep !== 1) {
        v[i3] *= keep;
        v[i3 + 1] *= keep;
        v[i3 + 2] *= keep;
      }
      if (spins[i] !== 0) {
        angles[i] += spins[i] * dt;
        if (sway !== 0) v[i3] += Math.cos(angles[i]) * sway * dt;
      }
      p[i3] += v[i3] * dt;
      p[i3 + 1] += v[i3 + 1] * dt;
      p[i3 + 2] += v[i3 + 2] * dt;
      c[i * 4 + 3] = fadeOut ? Math.min(1, (lives[i] - age) / (FADE_SHARE * lives[i])) : 1;
      i++;
    }
  }

  clear(): void {
    this._count = 0;
    this.commit();
  }

  /** Hands the live range to the geometry for drawing. */
  commit(): void {
    const geometry = this.points.geometry;
    geometry.setDrawRange(0, this._count);
    geometry.getAttribute('position').needsUpdate = true;
    geometry.getAttribute('color').needsUpdate = true;
    const angles = geometry.getAttribute('angle');
    if (angles) angles.needsUpdate = true;
  }

  dispose(): void {
    this.points.geometry.dispose();
  }

  private _moveLastTo(i: number): void {
    const last = --this._count;
    if (i === last) return;
    this._positions.copyWithin(i * 3, last * 3, last * 3 + 3);
    this._velocities.copyWithin(i * 3, last * 3, last * 3 + 3);
    this._colors.copyWithin(i * 4, last * 4, last * 4 + 4);
    this._ages[i] = this._ages[last];
    this._lifetimes[i] = this._lifetimes[last];
    this._angles[i] = this._angles[last];
    this._spins[i] = this._spins[last];
  }
}
