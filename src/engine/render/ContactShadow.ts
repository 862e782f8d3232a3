import { BufferGeometry, DataTexture, Float32BufferAttribute, LinearFilter, MeshBasicMaterial, type Texture } from 'three';

/** Darkness at a shadow's core, 0..1. */
const CORE_ALPHA = 0.36;
/** The shadows' tint: a cool dark blue reads as shade on every ground colour. */
const TINT = 0x1c2a3c;
/** Texels across a shadow's fade picture: it is drawn small and filtered, so a few suffice. */
const SIZE = 32;
/** The share of a shadow's half-width that is fully dark: most of a caster's footprint, so the fade shows beside it. */
const CORE = 0.6;

const pictures = new Map<'square' | 'disc', Texture>();

/**
 * Soft shadows laid on the ground under what stands on it, in place of a
 * shadow map: a flat quad whose picture fades from a dark core to nothing at
 * its rim. A shadow map costs a second pass over every caster and a filtered
 * lookup in every lit pixel; these cost one blended draw of two triangles
 * each, which suits phones. Quads lie on the xz plane, one unit across, to be
 * scaled to the caster's footprint.
 */
export class ContactShadow {
  /**
   * Where a shadow falls beside its caster, per unit of the caster's height: the sun stands
   * at (8, 30, 14) over the board, so shade falls left and up the screen.
   */
  static readonly SHIFT_X = -8 / 30;
  static readonly SHIFT_Z = -14 / 30;

  /**
   * The quad: one unit square on the ground, facing up, with its picture's coordinates. A disc's is an
   * octagon round the disc: the square's clear corners would be blended for nothing.
   */
  static quad(shape: 'square' | 'disc' = 'square'): BufferGeometry {
    const corners: number[] = [];
    if (shape === 'square') corners.push(-0.5, 0.5, 0.5, 0.5, 0.5, -0.5, -0.5, -0.5);
    else {
      // Edges tangent to the disc's rim, corners inside the unit square.
      const reach = 0.5 / Math.cos(Math.PI / 8);
      for (let i = 0; i < 8; i++) {
        const angle = (Math.PI / 4) * i + Math.PI / 8;
        corners.push(reach * Math.cos(angle), -reach * Math.sin(angle));
      }
    }
    const count = corners.length / 2;
    const position: number[] = [];
    const uv: number[] = [];
    for (let i = 0; i < count; i++) {
      position.push(corners[i * 2], 0, corners[i * 2 + 1]);
      uv.push(corners[i * 2] + 0.5, 0.5 - corners[i * 2 + 1]);
    }
    const geometry = new BufferGeometry();
    // Counter-clockwise seen from above, so the face points up: a fan from the first corner.
    geometry.setAttribute('position', new Float32BufferAttribute(position, 3));
    geometry.setAttribute(
      'normal',
      new Float32BufferAttribute(
        new Array<number>(count).fill(0).flatMap(() => [0, 1, 0]),
        3,
      ),
    );
    geometry.setAttribute('uv', new Float32BufferAttribute(uv, 2));
    const index: number[] = [];
    for (let i = 1; i < count - 1; i++) index.push(0, i, i + 1);
    geometry.setIndex(index);
    return geometry;
  }

  /** A blended material for the quad: a rounded square's shade for boxy casters, a disc's for round ones. */
  static material(shape: 'square' | 'disc'): MeshBasicMaterial {
    return ContactShadow.dress(new MeshBasicMaterial(), shape);
  }

  /** Sets up a flat material to draw the quads: tinted, faded by the shape's picture, over the ground. */
  static dress(material: MeshBasicMaterial, shape: 'square' | 'disc'): MeshBasicMaterial {
    material.color.set(TINT);
    material.map = ContactShadow.picture(shape);
    material.transparent = true;
    material.depthWrite = false;
    // Lying just above the ground, the quad must not flicker against it.
    material.polygonOffset = true;
    material.polygonOffsetFactor = -1;
    material.polygonOffsetUnits = -1;
    material.needsUpdate = true;
    return material;
  }

  /** The shadows' tint as 0xrrggbb. */
  static get tint(): number {
    return TINT;
  }

  /** The fade picture of a shape (white, its alpha the shade), made once and shared. */
  static picture(shape: 'square' | 'disc'): Texture {
    let texture = pictures.get(shape);
    if (texture) return texture;
    const data = new Uint8Array(SIZE * SIZE * 4);
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        // −1..1 across the picture, at texel centres.
        const u = ((x + 0.5) / SIZE) * 2 - 1;
        const v = ((y + 0.5) / SIZE) * 2 - 1;
        // A disc fades with the distance from its centre; a square with a rounded-corner distance from its core.
        // The core is as dark as the shade gets; past it the shade fades out smoothly to the rim.
        const past =
          shape === 'disc' ? (Math.hypot(u, v) - CORE) / (1 - CORE) : Math.hypot(Math.max(0, Math.abs(u) - CORE), Math.max(0, Math.abs(v) - CORE)) / (1 - CORE);
        const fade = 1 - Math.min(1, Math.max(0, past));
        const at = (y * SIZE + x) * 4;
        data[at] = data[at + 1] = data[at + 2] = 255;
        data[at + 3] = Math.round(255 * CORE_ALPHA * fade * fade * (3 - 2 * fade));
      }
    }
    texture = new DataTexture(data, SIZE, SIZE);
    texture.magFilter = LinearFilter;
    texture.minFilter = LinearFilter;
    texture.needsUpdate = true;
    pictures.set(shape, texture);
    return texture;
  }
}
