/*
 * Judges a parsed level map and returns its faults as lines of text, where an empty list means the
 * map passes. Structure is tested on the map alone, by turning cars, boxes and the belt into
 * ground rectangles and comparing them. Playability reads the lanes and rays that analyseMap has
 * already measured, so the analysis must come from the same map. Fit compares the map with its
 * plan. checkMap joins the three lists, and buildMap drops a candidate map that has any problem.
 */
import { CarFacilitiesTypes, CarTypes } from '../../src/core/defs/GameDefs';
import { CAR_BOX, CONVEYOR, carFootprint } from '../../src/board/map/CarFootprint';
import type { CarMapEntry, ParsedLevelMap } from '../../src/board/map/LevelMapFile';
import type { MapAnalysis } from './MapAnalysis';
import { boxExit, releasePose } from './MapAnalysis';
import type { MapPlan } from './LevelPlan';
import { rectsOverlap } from './Rect2';
import type { Rect2 } from './Rect2';

function carRect(car: CarMapEntry): Rect2 {
  // A random type is checked at the ten-seat size, the largest.
  const body = carFootprint(car.carType === CarTypes.Random ? CarTypes.TenSeatCar : car.carType);
  // halfLen is already half the length, so only the width is halved.
  return { x: car.carPosition.x, z: car.carPosition.z, halfAcross: body.width / 2, halfAlong: body.halfLen, heading: car.carRotation.y };
}

function boxRect(box: CarMapEntry): Rect2 {
  // The stored heading points opposite to the exit, but a centred rectangle turned by 180 degrees
  // covers the same ground.
  return { x: box.carPosition.x, z: box.carPosition.z, halfAcross: CAR_BOX.width / 2, halfAlong: CAR_BOX.depth / 2, heading: box.carRotation.y };
}

/** The structural rules every shipped map keeps; each problem is one line. */
export function wellFormedProblems(map: ParsedLevelMap): string[] {
  const problems: string[] = [];
  const keys = [...map.cars.keys()];
  // Keys must follow insertion order without a gap: 0, 1, 3 reports key 3 at place 2.
  keys.forEach((key, i) => {
    if (key !== String(i)) problems.push(`carsList keys are not 0 … N−1 (key ${key} at place ${i})`);
  });
  const entries = [...map.cars.values()];
  // The conveyor entry is required even when the map has no belt cars.
  const belts = entries.filter((e) => e.isCarFacilitiesTypes && e.carType === CarFacilitiesTypes.Conveyor);
  if (belts.length !== 1) problems.push(`${belts.length} conveyor facilities, not exactly one`);
  const boxes = entries.filter((e) => e.isCarFacilitiesTypes && e.carType === CarFacilitiesTypes.CarBox);
  if (boxes.length > CAR_BOX.maxBoxes) problems.push(`${boxes.length} car boxes, more than ${CAR_BOX.maxBoxes}`);
  for (const box of boxes) {
    const list = map.boxes.get(String(box.carId)) ?? [];
    if (list.length < CAR_BOX.minCars || list.length > CAR_BOX.maxCars)
      problems.push(`box ${box.carId} holds ${list.length} cars, not ${CAR_BOX.minCars}–${CAR_BOX.maxCars}`);
    list.forEach((car, i) => {
      if (car.carId !== i) problems.push(`box ${box.carId} car ${i} has carId ${car.carId}`);
    });
  }
  if (map.conveyor.length > CONVEYOR.maxCars) problems.push(`${map.conveyor.length} belt cars, more than ${CONVEYOR.maxCars}`);
  map.conveyor.forEach((car, k) => {
    // Exact equality works because the generator stores the same product, carSpacing times the
    // index.
    if (car.carId !== k || car.carPosition.x !== CONVEYOR.carSpacing * k) problems.push(`belt car ${k} is not numbered or spaced in belt order`);
  });

  // The labels also serve as identity: the release test below recognises a car's own box by its
  // label, so both spellings must stay alike.
  const shapes: { what: string; rect: Rect2 }[] = [];
  for (const e of entries) {
    if (!e.isCarFacilitiesTypes) shapes.push({ what: `car ${e.carId}`, rect: carRect(e) });
    else if (e.carType === CarFacilitiesTypes.CarBox) shapes.push({ what: `box ${e.carId}`, rect: boxRect(e) });
  }
  if (belts.length === 1 && map.conveyor.length > 0) {
    // Same extent as BELT_STRIP in MapGenerator; if the two differ, generated maps can fail here.
    shapes.push({ what: 'belt', rect: { x: 0, z: belts[0].carPosition.z, halfAcross: 9.2, halfAlong: CONVEYOR.depth / 2, heading: 0 } });
  }
  // A released box car stands in its box's exit: nothing else may stand there.
  for (const box of boxes) {
    // Released cars are not added to shapes, because cars of one box use the same exit and would
    // be reported against each other.
    (map.boxes.get(String(box.carId)) ?? []).forEach((car, index) => {
      const pose = releasePose(box, car);
      const body = carFootprint(car.carType === CarTypes.Random ? CarTypes.TenSeatCar : car.carType);
      const rect: Rect2 = { x: pose.x, z: pose.z, halfAcross: body.width / 2, halfAlong: body.halfLen, heading: pose.heading };
      for (const shape of shapes) {
        if (shape.what !== `box ${box.carId}` && rectsOverlap(rect, shape.rect)) problems.push(`box ${box.carId} car ${index} is released onto ${shape.what}`);
      }
    });
  }
  for (let i = 0; i < shapes.length; i++) {
    // Starting at i + 1 tests each pair once and never a shape against itself.
    for (let j = i + 1; j < shapes.length; j++) {
      if (rectsOverlap(shapes[i].rect, shapes[j].rect)) problems.push(`${shapes[i].what} overlaps ${shapes[j].what}`);
    }
  }
  return problems;
}

/** Whether every car can leave, as the board's own queries found it (see `analyseMap`). */
export function playabilityProblems(map: ParsedLevelMap, analysis: MapAnalysis): string[] {
  const problems: string[] = [];
  for (const [carId, lane] of analysis.lanes) {
    if (lane.road === null) problems.push(`car ${carId}: lane ends at ${lane.stoppedBy?.kind ?? 'nothing'}, never at a road`);
    for (const blocker of lane.ahead) {
      // Waiting only for higher numbers rules out a circle of lot cars blocking each other. With
      // cars 7 and 3 ahead of car 5, only car 3 is reported.
      if (blocker.kind === 'lot' && blocker.carId < carId) problems.push(`car ${carId}: waits for car ${blocker.carId}, numbered below it`);
    }
  }
  for (const pressed of analysis.pressedNoses) problems.push(`car ${pressed.carId}: nose touches a ${pressed.against.kind}, the lane test would not see it`);
  for (const box of analysis.boxes) {
    box.releasedLanes.forEach((lane, i) => {
      if (lane.road === null) problems.push(`box ${box.key} car ${i}: released car's lane never reaches a road`);
    });
    const entry = map.cars.get(box.key);
    if (entry) {
      const exit = boxExit(entry);
      if (Math.abs(Math.hypot(exit.x, exit.z) - 1) > 1e-9) problems.push(`box ${box.key}: exit direction is not level`);
    }
  }
  analysis.beltLanes.forEach((lane, k) => {
    // Stricter than for lot cars: even a car that could leave first counts as a problem.
    if (lane.road === null || lane.ahead.length > 0) problems.push(`belt car ${k}: lane is not clear to a road`);
  });
  for (const car of map.cars.values()) {
    if (car.isCarFacilitiesTypes || !(car.isHideColor || car.isHideDirection)) continue;
    const rays = analysis.hiddenRays.get(car.carId) ?? [];
    // Only the first hit of a ray counts. For car 4, a ray meeting 3 and then 9 reveals nothing,
    // while one meeting 9 first does. hideCars picks its candidates by the same test.
    const revealed = rays.some((ray) => {
      const first = ray[0];
      return first?.kind === 'lot' && first.carId > car.carId;
    });
    if (!revealed) problems.push(`hidden car ${car.carId}: no neighbour that leaves before it reveals it`);
  }
  return problems;
}

/** Whether the map fits the levels that play it: goal cars and room for the key/lock draws. */
export function fitProblems(map: ParsedLevelMap, plan: MapPlan): string[] {
  const problems: string[] = [];
  if (plan.goalCar > 0) {
    const goal = map.cars.get(String(plan.goalCar));
    if (!goal || goal.isCarFacilitiesTypes) problems.push(`goal car ${plan.goalCar} is not a lot car`);
  }
  if (plan.matchPairs > 0) {
    const n = map.cars.size;
    // A missing id yields undefined, which is not false, so it is not counted as a car.
    const isCar = (id: number): boolean => map.cars.get(String(id))?.isCarFacilitiesTypes === false;
    let keys = 0;
    // With 20 entries, keys may be ids 4 to 18 and locks 1 to 17; three pairs need three keys and
    // six locks. The ranges overlap, so one car can count towards both.
    for (let k = 4; k <= n - 2; k++) if (isCar(k)) keys++;
    let locks = 0;
    for (let l = 1; l <= n - 3; l++) if (isCar(l)) locks++;
    if (keys < plan.matchPairs || locks < 2 * plan.matchPairs) problems.push(`too few cars for ${plan.matchPairs} key/lock pairs`);
  }
  if (plan.tutorial && (map.boxes.size > 0 || map.conveyor.length > 0)) {
    // Tutorial maps teach only what their tip teaches.
    if (plan.order <= 8) problems.push('a first-levels map carries boxes or belt cars');
  }
  return problems;
}
