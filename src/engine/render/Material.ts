import { Color, MeshLambertMaterial, MeshBasicMaterial, type Texture, type Material as ThreeMaterial } from 'three';

export type MaterialValue = number | string | boolean | Color | Texture | readonly number[] | null;

export interface MaterialOptions {
  name?: string;
  /** 'lit' shades with the scene lights; 'unlit' shows its colour flat (icons, digits). */
  shading?: 'lit' | 'unlit';
  baseColor?: MaterialValue;
  transparent?: boolean;
  /** The material frees its "mainTexture" when it is disposed (a texture drawn for it alone). */
  ownsTextures?: boolean;
}

/**
 * A material whose properties are set by name, as scene assets name them:
 * "baseColor" (a colour, "#rrggbb" text, 0xrrggbb or [r, g, b, a?] in 0..1),
 * "mainTexture", "emissive", "opacity"; other names such as "lineWidth" and
 * "lineColor" are kept for the effects that read them (outlines). One material
 * can be shared by many mesh slots.
 */
export class Material {
  readonly name: string;
  readonly three: MeshLambertMaterial | MeshBasicMaterial;
  readonly ownsTextures: boolean;
  private readonly _properties = new Map<string, MaterialValue>();
  private _version = 0;

  constructor(options: MaterialOptions = {}) {
    this.name = options.name ?? 'material';
    this.three = options.shading === 'unlit' ? new MeshBasicMaterial() : new MeshLambertMaterial();
    this.three.name = this.name;
    this.ownsTextures = options.ownsTextures ?? false;
    if (options.transparent) this.three.transparent = true;
    if (options.baseColor !== undefined) this.setProperty('baseColor', options.baseColor);
  }

  /** Counts property changes, so effects that mirror a property know when to refresh. */
  get version(): number {
    return this._version;
  }

  setProperty(name: string, value: MaterialValue): void {
    this._properties.set(name, value);
    this._version++;
    const material = this.three as ThreeMaterial & { color?: Color; map?: Texture | null; emissive?: Color };
    switch (name) {
      case 'baseColor': {
        const alpha = Material.toColor(value, material.color!);
        if (alpha < 1 || material.transparent) {
          material.transparent = true;
          material.opacity = alpha;
        }
        break;
      }
      case 'mainTexture':
        material.map = (value as Texture | null) ?? null;
        material.needsUpdate = true;
        break;
      case 'emissive':
        if (material.emissive) Material.toColor(value, material.emissive);
        break;
      case 'opacity':
        material.transparent = true;
        material.opacity = Number(value);
        break;
      default:
        break;
    }
  }

  getProperty(name: string): MaterialValue | undefined {
    return this._properties.get(name);
  }

  /** Frees the GPU side (its program stays while other materials use it), and the texture it owns. */
  dispose(): void {
    if (this.ownsTextures) this.three.map?.dispose();
    this.three.dispose();
  }

  /** A copy with the same properties, for a per-instance variation. */
  clone(name = this.name): Material {
    const copy = new Material({ name, shading: this.three instanceof MeshBasicMaterial ? 'unlit' : 'lit' });
    copy.three.transparent = this.three.transparent;
    for (const [key, value] of this._properties) copy.setProperty(key, value);
    return copy;
  }

  /** Writes a colour value into `target` and returns its alpha. */
  static toColor(value: MaterialValue, target: Color): number {
    if (value instanceof Color) {
      target.copy(value);
      return 1;
    }
    if (Array.isArray(value)) {
      target.setRGB(value[0] ?? 0, value[1] ?? 0, value[2] ?? 0);
      return value[3] ?? 1;
    }
    if (typeof value === 'number' || typeof value === 'string') {
      target.set(value);
      return 1;
    }
    return 1;
  }
}
