import { Color, Vector3 } from 'three';

const _sky = new Color();
const _ground = new Color();
const _toSun = new Vector3();

/**
 * The main scene's lights: a sun and a sky. What never moves (the ground, the trees) is lit once with
 * them into its vertex colours and drawn unlit, so its pixels skip the light sums; they match what a
 * Lambert material shades under the same lights.
 */
export class SceneLighting {
  /** The sun stands here and shines at the origin. */
  static readonly SUN_POSITION: Readonly<Vector3> = Object.freeze(new Vector3(8, 30, 14));
  // A warm key light over a cool sky: sunlit tops glow, the faces in shade turn cool, and the two
  // together give the board depth without a shadow map.
  static readonly SUN_COLOR = 0xfff1dc;
  static readonly SUN_INTENSITY = 2.05;
  static readonly SKY_COLOR = 0xd3ebff;
  static readonly SKY_GROUND_COLOR = 0x7f8c74;
  static readonly SKY_INTENSITY = 1.25;

  /**
   * Writes into `out` (working colour space, as a vertex colour) the colour `base` (working space) takes
   * under the sun and the sky on a surface facing the unit `normal`.
   */
  static lit(base: Readonly<Color>, normal: Readonly<Vector3>, out: Color): Color {
    const toSun = _toSun.copy(SceneLighting.SUN_POSITION).normalize();
    const sun = Math.max(0, normal.dot(toSun)) * SceneLighting.SUN_INTENSITY;
    const skyWeight = 0.5 * normal.y + 0.5;
    _sky.set(SceneLighting.SKY_COLOR).multiplyScalar(SceneLighting.SKY_INTENSITY);
    _ground.set(SceneLighting.SKY_GROUND_COLOR).multiplyScalar(SceneLighting.SKY_INTENSITY);
    const irradiance = _ground.lerp(_sky, skyWeight);
    out.set(SceneLighting.SUN_COLOR).multiplyScalar(sun).add(irradiance);
    // Lambert's reflectance: the diffuse colour over pi.
    return out.multiply(base).multiplyScalar(1 / Math.PI);
  }
}
