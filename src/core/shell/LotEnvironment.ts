import { BoxGeometry, CylinderGeometry, IcosahedronGeometry, PlaneGeometry, type BufferGeometry } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { Node } from '../../engine/Node';
import { Material } from '../../engine/render/Material';
import { MeshRenderer } from '../../engine/render/MeshRenderer';
import { MAIN_SCENE_LAYOUT } from './MainSceneLayout';

const COLORS = Object.freeze({
  grass: 0x7fcc5c,
  lot: 0xb9c3cf,
  kerb: 0xf2f4f7,
  road: 0x4b5566,
  marking: 0xffffff,
  dash: 0xffd95a,
  parkingPad: 0xaeb8c4,
  trunk: 0x8a5a3c,
  leaves: 0x55b34a,
  leavesLight: 0x7fcf5a,
});

/** A flat box lying on the ground: centre x/z, size w (x) by d (z), top at `top`. */
function slab(cx: number, cz: number, w: number, d: number, top: number, thickness = 0.1): BufferGeometry {
  const geometry = new BoxGeometry(w, thickness, d);
  geometry.translate(cx, top - thickness / 2, cz);
  return geometry;
}

function addMesh(parent: Node, name: string, geometries: BufferGeometry[], material: Material, receiveShadow = true): Node {
  const node = new Node(name);
  parent.addChild(node);
  const renderer = node.addComponent(MeshRenderer);
  renderer.geometry = geometries.length === 1 ? geometries[0] : mergeGeometries(geometries, false);
  renderer.material = material;
  renderer.receiveShadow = receiveShadow;
  for (const g of geometries) if (geometries.length > 1) g.dispose();
  return node;
}

/**
 * The empty lot of the main scene: grass, the paved lot, the road ring with its
 * kerbs and centre dashes, the parking row and a few trees. Built from
 * primitives, merged per material so the whole environment is a handful of draw calls.
 */
export class LotEnvironment {
  static build(name = 'envScene'): Node {
    const { lot, road, parkingRow } = MAIN_SCENE_LAYOUT;
    const root = new Node(name);

    addMesh(root, 'ground', [new PlaneGeometry(160, 160).rotateX(-Math.PI / 2).translate(0, -0.02, 0)], new Material({ name: 'grass', baseColor: COLORS.grass }));

    const half = road.width / 2;
    const outerL = road.left - half;
    const outerR = road.right + half;
    const outerT = road.top - half;
    const outerB = road.bottom + half;
    const kerb = 0.28;
    addMesh(root, 'kerb', [slab(0, (outerT + outerB) / 2, outerR - outerL + kerb * 2, outerB - outerT + kerb * 2, 0.04)], new Material({ name: 'kerb', baseColor: COLORS.kerb }));

    const ringWidth = road.right - road.left;
    const ringDepth = road.bottom - road.top;
    const roads = [
      slab(0, road.top, ringWidth + road.width, road.width, 0.06),
      slab(0, road.bottom, ringWidth + road.width, road.width, 0.06),
      slab(road.left, (road.top + road.bottom) / 2, road.width, ringDepth + road.width, 0.06),
      slab(road.right, (road.top + road.bottom) / 2, road.width, ringDepth + road.width, 0.06),
    ];
    addMesh(root, 'roads', roads, new Material({ name: 'road', baseColor: COLORS.road }));

    addMesh(root, 'lot', [slab((lot.minX + lot.maxX) / 2, (lot.minZ + lot.maxZ) / 2, lot.maxX - lot.minX, lot.maxZ - lot.minZ, 0.07)], new Material({ name: 'lot', baseColor: COLORS.lot }));

    const dashes: BufferGeometry[] = [];
    const dash = 0.7;
    const gap = 0.7;
    for (let x = road.left + 1; x <= road.right - 1; x += dash + gap) {
      dashes.push(slab(x, road.top, dash, 0.12, 0.075, 0.01), slab(x, road.bottom, dash, 0.12, 0.075, 0.01));
    }
    for (let z = road.top + 1; z <= road.bottom - 1; z += dash + gap) {
      dashes.push(slab(road.left, z, 0.12, dash, 0.075, 0.01), slab(road.right, z, 0.12, dash, 0.075, 0.01));
    }
    addMesh(root, 'roadDashes', dashes, new Material({ name: 'dash', shading: 'unlit', baseColor: COLORS.dash }), false);

    // The parking row: a pad above the top road with a bay marked for each point.
    const padDepth = 3.2;
    const rowWidth = parkingRow.spacing * parkingRow.count + 0.6;
    const rowCentreX = parkingRow.firstX + (parkingRow.spacing * (parkingRow.count - 1)) / 2;
    addMesh(root, 'parkingPad', [slab(rowCentreX, parkingRow.z, rowWidth, padDepth, 0.065)], new Material({ name: 'parkingPad', baseColor: COLORS.parkingPad }));
    const bays: BufferGeometry[] = [];
    for (let i = 0; i <= parkingRow.count; i++) {
      const x = parkingRow.firstX - parkingRow.spacing / 2 + i * parkingRow.spacing;
      bays.push(slab(x, parkingRow.z, 0.12, padDepth - 0.5, 0.08, 0.01));
    }
    bays.push(slab(rowCentreX, parkingRow.z - padDepth / 2 + 0.25, rowWidth - 0.6, 0.12, 0.08, 0.01));
    addMesh(root, 'parkingBays', bays, new Material({ name: 'marking', shading: 'unlit', baseColor: COLORS.marking }), false);

    LotEnvironment._addTrees(root, outerL, outerR, outerT, outerB);
    return root;
  }

  private static _addTrees(root: Node, outerL: number, outerR: number, outerT: number, outerB: number): void {
    const trunks: BufferGeometry[] = [];
    const leaves: BufferGeometry[] = [];
    const light: BufferGeometry[] = [];
    const spots: [number, number, number][] = [];
    // Rows of trees down both sides, and a few along the bottom edge.
    for (let z = outerT + 1; z < outerB; z += 3.4) {
      spots.push([outerL - 1.6, z, 1], [outerR + 1.6, z + 1.7, 0.9]);
    }
    for (let x = outerL + 1.5; x < outerR; x += 4.2) spots.push([x, outerB + 1.8, 1.05]);
    spots.forEach(([x, z, size], i) => {
      trunks.push(new CylinderGeometry(0.14 * size, 0.18 * size, 0.9 * size, 6).translate(x, 0.45 * size, z));
      const crown = new IcosahedronGeometry(0.85 * size, 1).translate(x, 1.35 * size, z);
      (i % 3 === 0 ? light : leaves).push(crown);
    });
    addMesh(root, 'treeTrunks', trunks, new Material({ name: 'trunk', baseColor: COLORS.trunk }));
    addMesh(root, 'treeLeaves', leaves, new Material({ name: 'leaves', baseColor: COLORS.leaves }));
    addMesh(root, 'treeLeavesLight', light, new Material({ name: 'leavesLight', baseColor: COLORS.leavesLight }));
    for (const child of root.children) {
      if (child.name.startsWith('tree')) child.getComponent(MeshRenderer)!.castShadow = true;
    }
  }
}
