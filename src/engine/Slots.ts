import { Director } from './Director';
import { Logger } from './Logger';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => any;

/** How one slot behaves before it is filled, and whether it may stay empty. */
export interface SlotDeclaration<F> {
  /** What a call does while the slot is empty. */
  readonly standIn: F;
  /** The code that will fill the slot once it exists ("Class" or "Class.member"); none: the composition root must fill it now. */
  readonly waitingFor?: string;
}

/** How a waiting slot names its owner: a class, or a class and the member that will serve it. */
const OWNER_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)?$/;

function checkedOwner(owner: string): string {
  if (!OWNER_NAME.test(owner)) throw new Error(`a waiting slot names its owner as code ("Class" or "Class.member"), not "${owner}"`);
  return owner;
}

/** A slot the composition root must fill; `standIn` only runs in a world that was not booted (unit tests), with an error logged once. */
export function slot<F extends AnyFunction>(standIn: F): SlotDeclaration<F> {
  return { standIn };
}

/**
 * A slot whose owner does not exist yet: `standIn` is what the game does until
 * `owner` fills it. The owner is named as code ("IapUtil", "IapShopLib.getPackByShowPos"),
 * so a check can tell once it exists and the slot should be filled.
 */
export function waitingSlot<F extends AnyFunction>(owner: string, standIn: F): SlotDeclaration<F> {
  return { standIn, waitingFor: checkedOwner(owner) };
}

/**
 * One feature's share of the composition root: the slots it fills, its
 * package binders and its entries in the ordered lists. It sits beside the
 * feature's code; the root runs the features' wirings in layer order.
 */
export interface Wiring {
  readonly name: string;
  wire(): void;
}

/** A slot or list as the running world holds it. */
export interface SlotState {
  /** "Holder.slot", or the list's name. */
  readonly name: string;
  readonly filled: boolean;
  /** The system declared to fill it later; none when the composition root must fill it now. */
  readonly waitingFor?: string;
}

/** Something that can report its slots; every slot table and list registers itself. */
interface SlotOwner {
  states(): SlotState[];
}

const owners: SlotOwner[] = [];

/** Every slot and list of the game (of the modules loaded so far), in declaration order. */
export function slotStates(): SlotState[] {
  return owners.flatMap((owner) => owner.states());
}

/** What one director's world holds of a slot table. */
interface TableState<T> {
  readonly filled: Partial<T>;
  readonly warned: Set<keyof T>;
  current: T;
}

/**
 * The calls a lower layer makes upward, as named slots. The composition root
 * fills them (`fill`); until then each runs its declared stand-in. The filling
 * belongs to the running director, so a fresh director (a restart, a test)
 * starts empty again, and `slotStates` tells which slots nobody filled.
 */
export class SlotTable<T extends { [K in keyof T]: AnyFunction }> implements SlotOwner {
  private readonly _states = new WeakMap<Director, TableState<T>>();

  constructor(
    readonly name: string,
    private readonly _declarations: { readonly [K in keyof T]: SlotDeclaration<T[K]> },
  ) {
    owners.push(this);
  }

  /** The calls as they stand in the running world: filled slots, else their stand-ins. */
  get current(): Readonly<T> {
    return this._state().current;
  }

  /** Fills the given slots (a later fill of one slot replaces the earlier). */
  fill(calls: Partial<T>): void {
    const state = this._state();
    for (const key of Object.keys(calls) as (keyof T)[]) {
      if (!(key in this._declarations)) throw new Error(`${this.name} has no slot "${String(key)}"`);
      const call = calls[key];
      if (typeof call !== 'function') throw new Error(`${this.name}.${String(key)} must be filled with a function`);
      state.filled[key] = call as T[keyof T];
    }
    state.current = this._compose(state);
  }

  /** Whether the running world has filled `key`. */
  isFilled(key: keyof T): boolean {
    return key in this._state().filled;
  }

  states(): SlotState[] {
    const state = this._state();
    return (Object.keys(this._declarations) as (keyof T)[]).map((key) => ({
      name: `${this.name}.${String(key)}`,
      filled: key in state.filled,
      waitingFor: this._declarations[key].waitingFor,
    }));
  }

  private _state(): TableState<T> {
    const director = Director.instance;
    let state = this._states.get(director);
    if (!state) {
      const fresh: TableState<T> = { filled: {}, warned: new Set(), current: {} as T };
      fresh.current = this._compose(fresh);
      this._states.set(director, fresh);
      state = fresh;
    }
    return state;
  }

  private _compose(state: TableState<T>): T {
    const current = {} as T;
    for (const key of Object.keys(this._declarations) as (keyof T)[]) {
      const declared = this._declarations[key];
      const filled = state.filled[key];
      if (filled) current[key] = filled;
      else if (declared.waitingFor !== undefined) current[key] = declared.standIn;
      else current[key] = this._unwired(state, key, declared.standIn);
    }
    return current;
  }

  /** A slot the root should have filled: run the stand-in, and say so once. */
  private _unwired(state: TableState<T>, key: keyof T, standIn: T[keyof T]): T[keyof T] {
    const name = `${this.name}.${String(key)}`;
    return ((...args: unknown[]) => {
      if (!state.warned.has(key)) {
        state.warned.add(key);
        Logger.error(`[Slots] ${name} was called but nobody filled it; the composition root in src/boot must`);
      }
      return standIn(...args);
    }) as T[keyof T];
  }
}

/** One named entry of a slot list. */
export interface SlotEntry<T> {
  readonly name: string;
  readonly item: T;
}

/** Options of a slot list. */
export interface SlotListOptions {
  /** The code that will add the first entry (see `waitingSlot`); none: the composition root must add some now. */
  readonly waitingFor?: string;
  /**
   * The names the list runs in this order, wherever the features that add
   * them are wired; a name outside it is a wiring fault. Without it, the
   * entries run in the order they were added.
   */
  readonly order?: readonly string[];
}

/**
 * An ordered list a lower layer runs through without knowing who is in it
 * (the day rollover's resets, the package binders). Each feature adds its
 * entries when it is wired; a list whose order is fixed declares it, so the
 * features' wiring order can't change it. Like the slots, the list belongs to
 * the running director. An empty list counts as unfilled unless declared waiting.
 */
export class SlotList<T> implements SlotOwner {
  private readonly _lists = new WeakMap<Director, SlotEntry<T>[]>();
  private readonly _waitingFor?: string;
  private readonly _order?: readonly string[];

  constructor(
    readonly name: string,
    options: SlotListOptions = {},
  ) {
    this._waitingFor = options.waitingFor === undefined ? undefined : checkedOwner(options.waitingFor);
    this._order = options.order;
    owners.push(this);
  }

  /** Adds `item` under `name`, in the declared order if there is one, else at the end; a name already in the list is a wiring fault. */
  add(name: string, item: T): void {
    const list = this._list();
    if (list.some((entry) => entry.name === name)) throw new Error(`${this.name} already holds "${name}"`);
    const order = this._order;
    if (!order) {
      list.push({ name, item });
      return;
    }
    const rank = order.indexOf(name);
    if (rank < 0) throw new Error(`${this.name} runs only ${order.join(', ')}; "${name}" is not among them`);
    const at = list.findIndex((entry) => order.indexOf(entry.name) > rank);
    list.splice(at < 0 ? list.length : at, 0, { name, item });
  }

  /** The entries in the order they were added. */
  get entries(): readonly SlotEntry<T>[] {
    return this._list();
  }

  states(): SlotState[] {
    return [{ name: this.name, filled: this._list().length > 0, waitingFor: this._waitingFor }];
  }

  private _list(): SlotEntry<T>[] {
    const director = Director.instance;
    let list = this._lists.get(director);
    if (!list) this._lists.set(director, (list = []));
    return list;
  }
}
