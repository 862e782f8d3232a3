import type { TrainBoardState } from '../../src/boot/TrainBoardProbe';

type Car = TrainBoardState['cars'][number];

/** Seats a wagon has left. */
const SEATS = 2;

/**
 * The colour the train needs next and cannot yet get from the cars already
 * parked: the wagons are filled in order (the waiting ones, then the colours
 * still to come) from the parked cars' passengers; the first seat left over
 * names the colour. Null when the parked cars cover every seat.
 */
export function neededColour(state: TrainBoardState): number | null {
  const supply = new Map<number, number>();
  for (const car of state.cars) if (car.where !== 'lot') supply.set(car.color, (supply.get(car.color) ?? 0) + car.passengers);
  const queue = [...state.wagons.map((w) => ({ color: w.color, free: SEATS - w.seated })), ...state.colorsToCome.map((color) => ({ color, free: SEATS }))];
  for (const wagon of queue) {
    const have = supply.get(wagon.color) ?? 0;
    const take = Math.min(have, wagon.free);
    supply.set(wagon.color, have - take);
    if (take < wagon.free) return wagon.color;
  }
  return null;
}

/** How soon the train takes each colour: the place of its first seat in the wagon queue. */
function firstSeat(state: TrainBoardState): Map<number, number> {
  const order = new Map<number, number>();
  [...state.wagons.filter((w) => !w.full).map((w) => w.color), ...state.colorsToCome].forEach((color, i) => {
    if (!order.has(color)) order.set(color, i);
  });
  return order;
}

/**
 * The car a winning player taps now, from the board state alone; null to
 * wait. Only while play runs and a point is free: a car of the colour the
 * train needs next when one can drive out (the smallest, so fewer
 * passengers wait on a point); else the car that opens the lane of the
 * least blocked car of that colour (the blockers' own blockers first); else,
 * once the board has settled, the free car whose colour the train takes
 * soonest.
 */
export function winningTap(state: TrainBoardState): Car | null {
  if (state.status !== 'Play' || state.points.free === 0) return null;
  const need = neededColour(state);
  if (need === null) return null;
  const lot = state.cars.filter((car) => car.where === 'lot');
  const ready = lot.filter((car) => car.color === need && car.tap === 'drive').sort((a, b) => a.passengers - b.passengers);
  if (ready.length > 0) return ready[0];
  const byId = new Map(lot.map((car) => [car.id, car]));
  const opener = (car: Car, depth: number): Car | null => {
    if (car.tap === 'drive') return car;
    const first = byId.get(car.blockers[0] ?? '');
    return first && depth < 8 ? opener(first, depth + 1) : null;
  };
  const blocked = lot.filter((car) => car.color === need).sort((a, b) => a.blockers.length - b.blockers.length);
  for (const car of blocked) {
    const open = opener(car, 0);
    if (open) return open;
  }
  if (!state.settled) return null;
  const soon = firstSeat(state);
  const free = lot.filter((car) => car.tap === 'drive').sort((a, b) => (soon.get(a.color) ?? 1e9) - (soon.get(b.color) ?? 1e9));
  return free[0] ?? null;
}

/** The car a losing player taps: one whose colour the train cannot take now, to fill the points; null to wait. */
export function losingTap(state: TrainBoardState): Car | null {
  if (state.status !== 'Play' || state.points.free === 0 || !state.settled) return null;
  const wanted = new Set(
    state.wagons
      .slice(0, 6)
      .filter((w) => !w.full)
      .map((w) => w.color),
  );
  const lot = state.cars.filter((car) => car.where === 'lot' && car.tap === 'drive');
  return lot.find((car) => !wanted.has(car.color)) ?? lot[0] ?? null;
}
