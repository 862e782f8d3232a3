import { AmbientLight, Color, DirectionalLight, HemisphereLight, type Light as ThreeLight } from 'three';
import { Component } from '../Component';

export type LightKind = 'directional' | 'ambient' | 'hemisphere';

/**
 * A light on its node. A directional light shines along its node's forward;
 * a hemisphere light mixes a sky and a ground colour. Call `setup` once after
 * adding the component.
 */
export class Light extends Component {
  private _light: ThreeLight | null = null;

  get light(): ThreeLight | null {
    return this._light;
  }

  setup(kind: LightKind, color: number, intensity: number, groundColor = 0x6a7a5a): this {
    this._light?.removeFromParent();
    let light: ThreeLight;
    if (kind === 'directional') {
      const directional = new DirectionalLight(color, intensity);
      // Three aims a directional light at its target; put the target one unit ahead on −Z.
      directional.position.set(0, 0, 0);
      directional.target.position.set(0, 0, -1);
      directional.add(directional.target);
      light = directional;
    } else if (kind === 'hemisphere') {
      light = new HemisphereLight(color, groundColor, intensity);
    } else {
      light = new AmbientLight(color, intensity);
    }
    light.visible = this.enabledInHierarchy || !this.node.activeInHierarchy;
    this._light = light;
    this.node.object3d.add(light);
    return this;
  }

  get color(): Color | null {
    return this._light?.color ?? null;
  }

  get intensity(): number {
    return this._light?.intensity ?? 0;
  }

  set intensity(value: number) {
    if (this._light) this._light.intensity = value;
  }

  override onEnable(): void {
    if (this._light) this._light.visible = true;
  }

  override onDisable(): void {
    if (this._light) this._light.visible = false;
  }

  override onDestroy(): void {
    this._light?.removeFromParent();
  }
}
