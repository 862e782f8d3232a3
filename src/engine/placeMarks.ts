/** A class, method, accessor or field decorator, called as the language calls it. */
type Mark = (value: unknown, context: object) => unknown;

/** What a class's placed field marks give its fields, and the class marks' work that waits for its statics. */
export interface PlacedMarks {
  /** The starting value of field `index` (in the order the fields were given) for `self`. */
  init(index: number, self: object, value: unknown): unknown;
  /** Runs what the class marks asked to run once the class is complete. */
  finish(): void;
}

function fail(what: string): never {
  throw new TypeError(`placeMarks: ${what}`);
}

function expectFunction(value: unknown, what: string): ((this: unknown, ...args: unknown[]) => unknown) | undefined {
  if (value !== undefined && typeof value !== 'function') fail(`${what} must give a function`);
  return value as ((this: unknown, ...args: unknown[]) => unknown) | undefined;
}

/**
 * The production build's form of a class's decorators: the build moves the
 * marks out of the class body into one call from its first static block, so
 * no per-class decorator boilerplate ships. Marks run in the order the
 * language runs them (methods and accessors, then fields, then the class,
 * each list in source order) and get the context they read (kind, name,
 * metadata shared by the class's marks, `addInitializer` for class marks).
 * `methods`, `accessors` and `fields` are flat name, mark pairs; `name` is
 * the class's source name, given with its class marks. An accessor
 * here has no storage of its own: its mark must give both `get` and `set`.
 * A mark asking for more than that fails loudly rather than acting otherwise.
 */
export function placeMarks(
  ctor: abstract new (...args: never[]) => unknown,
  methods: readonly unknown[],
  accessors: readonly unknown[],
  fields: readonly unknown[],
  classMarks: readonly Mark[] = [],
  name = '',
): PlacedMarks {
  const metadata = {};
  const proto = ctor.prototype as object;
  const noInitializers = (): never => fail('a member mark may not add initializers in this build');
  const member = (kind: string, key: unknown): object => ({ kind, name: key, static: false, private: false, metadata, addInitializer: noInitializers });

  const pairs = (list: readonly unknown[], place: (key: string, mark: Mark) => void): void => {
    for (let i = 0; i < list.length; i += 2) place(list[i] as string, list[i + 1] as Mark);
  };
  pairs(methods, (key, mark) => {
    const descriptor = Object.getOwnPropertyDescriptor(proto, key) ?? fail(`no method ${key}`);
    const replaced = expectFunction(mark(descriptor.value, member('method', key)), `the mark of ${key}`);
    if (replaced) Object.defineProperty(proto, key, { ...descriptor, value: replaced });
  });
  pairs(accessors, (key, mark) => {
    const stored = (): never => fail(`the accessor ${key} has no storage in this build`);
    const given = mark({ get: stored, set: stored }, member('accessor', key)) as { get?: unknown; set?: unknown; init?: unknown } | undefined;
    if (typeof given !== 'object' || given === null || given.init !== undefined) fail(`the mark of ${key} must give get and set only`);
    const get = expectFunction(given.get, `the mark of ${key}`) ?? stored;
    const set = expectFunction(given.set, `the mark of ${key}`) ?? stored;
    Object.defineProperty(proto, key, { get, set, enumerable: false, configurable: true });
  });
  const initializers: Array<((this: unknown, value: unknown) => unknown) | undefined> = [];
  pairs(fields, (key, mark) => initializers.push(expectFunction(mark(undefined, member('field', key)), `the mark of ${key}`)));

  const waiting: Array<() => void> = [];
  if (classMarks.length > 0) {
    // A decorated class keeps its source name in a minified build, as it did with the language's decorators.
    Object.defineProperty(ctor, 'name', { value: name, configurable: true });
    const context = {
      kind: 'class',
      name,
      metadata,
      addInitializer: (run: unknown) => waiting.push(expectFunction(run, 'addInitializer') ?? fail('addInitializer needs a function')),
    };
    for (let i = classMarks.length - 1; i >= 0; i--) {
      if (classMarks[i](ctor, context) !== undefined) fail(`a class mark of ${name} may not replace the class in this build`);
    }
  }
  return {
    init: (index, self, value) => {
      const initializer = initializers[index];
      return initializer ? initializer.call(self, value) : value;
    },
    finish: () => {
      for (const run of waiting) run.call(ctor);
    },
  };
}
