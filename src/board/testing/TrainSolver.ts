/** A car of the train board as the solver sees it (the probe's train state gives these fields). */
export interface SolverCar {
  id: string;
  color: number;
  passengers: number;
  where: 'lot' | 'parked' | 'driving';
  /** No passenger has left it yet (default true). */
  full?: boolean;
  /** Lot cars in its lane: it can leave once they all have. */
  blockers: readonly string[];
}

/** The board the solver plans on: the probe's train state, or the same fields from a board test. */
export interface SolverBoard {
  cars: readonly SolverCar[];
  /** Waiting wagons, head first. */
  wagons: readonly { color: number; seated: number }[];
  /** Colours of the wagons still to be coupled, next first. */
  colorsToCome: readonly number[];
  /** Parking points free now. */
  freePoints: number;
  /** Locked buy points a revive may open, one each. */
  revives: number;
}

const WINDOW = 6;
const SEATS = 2;

interface SimCar {
  readonly id: string;
  readonly color: number;
  left: number;
  /** No passenger has left yet: partly emptied cars unload first. */
  full: boolean;
  /** Set once the car is parked; it unloads from then on. */
  parked: boolean;
  gone: boolean;
  readonly blockers: readonly string[];
}

interface Sim {
  cars: SimCar[];
  /** All wagons in order (waiting, then to come); `head` is the first waiting one. */
  wagons: { color: number; seated: number }[];
  head: number;
  free: number;
  revives: number;
}

function clone(sim: Sim): Sim {
  return {
    cars: sim.cars.map((car) => ({ ...car })),
    wagons: sim.wagons.map((wagon) => ({ ...wagon })),
    head: sim.head,
    free: sim.free,
    revives: sim.revives,
  };
}

/** Unloads parked cars (partly emptied ones first) into the first six wagons and advances the train, until nothing changes. */
function settle(sim: Sim): void {
  for (let changed = true; changed;) {
    changed = false;
    const parked = sim.cars.filter((car) => car.parked && !car.gone);
    const order = [...parked.filter((car) => !car.full), ...parked.filter((car) => car.full)];
    for (const car of order) {
      while (car.left > 0) {
        const end = Math.min(sim.wagons.length, sim.head + WINDOW);
        let at = -1;
        for (let i = sim.head; i < end; i++)
          if (sim.wagons[i].color === car.color && sim.wagons[i].seated < SEATS) {
            at = i;
            break;
          }
        if (at < 0) break;
        sim.wagons[at].seated++;
        car.left--;
        car.full = false;
        changed = true;
      }
      if (car.left === 0) {
        car.gone = true;
        sim.free++;
      }
    }
    while (sim.head < sim.wagons.length && sim.wagons[sim.head].seated >= SEATS) {
      sim.head++;
      changed = true;
    }
  }
}

function canLeave(sim: Sim, car: SimCar): boolean {
  if (car.parked || car.gone) return false;
  return car.blockers.every((id) => {
    const other = sim.cars.find((c) => c.id === id);
    return !other || other.parked || other.gone;
  });
}

/** Seats of the car's colour free among the first six wagons, less what parked cars of that colour still hold. */
function room(sim: Sim, color: number): number {
  let seats = 0;
  for (let i = sim.head; i < Math.min(sim.wagons.length, sim.head + WINDOW); i++) if (sim.wagons[i].color === color) seats += SEATS - sim.wagons[i].seated;
  for (const car of sim.cars) if (car.parked && !car.gone && car.color === color) seats -= car.left;
  return seats;
}

function key(sim: Sim): string {
  return `${sim.head}|${sim.free}|${sim.revives}|${sim.cars.map((car) => (car.gone ? 'g' : car.parked ? car.left : '.')).join(',')}|${sim.wagons
    .slice(sim.head, sim.head + WINDOW)
    .map((w) => w.seated)
    .join('')}`;
}

/**
 * Plans the cars to send, in order, so that the train game is won: a
 * depth-first search over which lot car to send next (the ones that can
 * unload whole first), the board's boarding rules applied between sends (a
 * revive opens a point when no point is free). Null when none is found
 * within `budget` positions. The plan is for the board as it stands; a
 * player re-plans after each send, as the real board may board in a
 * slightly different order.
 */
export function solveTrainBoard(board: SolverBoard, budget = 50000): string[] | null {
  const sim: Sim = {
    cars: board.cars
      .filter((car) => car.where !== 'driving' || car.passengers > 0)
      .map((car) => ({
        id: car.id,
        color: car.color,
        left: car.passengers,
        full: car.full ?? true,
        parked: car.where !== 'lot',
        gone: false,
        blockers: car.blockers,
      })),
    wagons: [...board.wagons.map((w) => ({ color: w.color, seated: w.seated })), ...board.colorsToCome.map((color) => ({ color, seated: 0 }))],
    head: 0,
    free: board.freePoints,
    revives: board.revives,
  };
  settle(sim);
  const seen = new Set<string>();
  let left = budget;
  const search = (at: Sim): string[] | null => {
    if (at.cars.every((car) => car.gone)) return [];
    if (--left < 0) return null;
    const id = key(at);
    if (seen.has(id)) return null;
    seen.add(id);
    if (at.free <= 0) {
      if (at.revives <= 0) return null;
      at.free++;
      at.revives--;
    }
    const movable = at.cars.filter((car) => canLeave(at, car));
    const score = (car: SimCar): number => {
      const fit = Math.min(car.left, Math.max(0, room(at, car.color)));
      return (fit >= car.left ? 1000 : 0) + fit * 10 - car.left;
    };
    movable.sort((a, b) => score(b) - score(a));
    for (const car of movable) {
      const next = clone(at);
      const sent = next.cars.find((c) => c.id === car.id)!;
      sent.parked = true;
      next.free--;
      settle(next);
      const rest = search(next);
      if (rest) return [car.id, ...rest];
    }
    return null;
  };
  return search(sim);
}
