import { beforeEach, describe, expect, it } from 'vitest';
import { CarTypes } from '../core/defs/GameDefs';
import { Director } from '../engine/Director';
import type { Node } from '../engine/Node';
import { buildCar } from './CarPrefabs';
import { CAR_FOOTPRINTS } from './map/CarFootprint';
import { BatchedMesh } from './render/BatchedMesh';
import { buildRole } from './RolePrefab';
import { buildCarRole, buildLocomotive, buildWagon } from './TrainPrefabs';

/** Triangles a prefab draws as it stands: its active batched parts. */
function drawnTriangles(root: Node): number {
  let triangles = 0;
  const visit = (node: Node): void => {
    if (!node.active) return;
    const mesh = node.getComponent(BatchedMesh);
    if (mesh) triangles += (mesh.geometry.index?.count ?? mesh.geometry.getAttribute('position').count) / 3;
    for (const child of node.children) visit(child);
  };
  visit(root);
  return triangles;
}

/**
 * At most this many triangles each, so the largest board (59 cars and a queue of 111) stays near 50k
 * triangles with its lot: software WebGL and small phones pay for every vertex of every figure each frame.
 */
const CAR_BUDGET = 400;
const PASSENGER_BUDGET = 260;
/** The train game shows at most about thirty cars and a dozen train nodes. */
const WAGON_BUDGET = 400;
const LOCOMOTIVE_BUDGET = 700;

describe('the triangle budget of cars and passengers', () => {
  beforeEach(() => {
    Director.reset();
  });

  it.each([
    ['four-seat', CarTypes.FourSeatCar],
    ['six-seat', CarTypes.SixSeatCar],
    ['ten-seat', CarTypes.TenSeatCar],
  ])('keeps a %s car within the budget', (_name, type) => {
    const car = buildCar(CAR_FOOTPRINTS.get(type)!);
    expect(drawnTriangles(car)).toBeLessThanOrEqual(CAR_BUDGET);
  });

  it.each([
    ['four-seat', CarTypes.FourSeatCar],
    ['six-seat', CarTypes.SixSeatCar],
    ['ten-seat', CarTypes.TenSeatCar],
  ] as const)('keeps a %s car of the train game within the car budget', (_name, type) => {
    expect(drawnTriangles(buildCarRole(type))).toBeLessThanOrEqual(CAR_BUDGET);
  });

  it('keeps the wagon and the locomotive within their budgets', () => {
    expect(drawnTriangles(buildWagon())).toBeLessThanOrEqual(WAGON_BUDGET);
    expect(drawnTriangles(buildLocomotive())).toBeLessThanOrEqual(LOCOMOTIVE_BUDGET);
  });

  it('keeps a passenger within the budget', () => {
    const role = buildRole();
    expect(drawnTriangles(role)).toBeLessThanOrEqual(PASSENGER_BUDGET);
  });
});
