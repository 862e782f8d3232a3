/*
 * Checks that rewriting the decorators at build time changes nothing a caller can observe. Two
 * Vite servers inside the test process load the same modules, one with the decorators as written
 * and one through the placement plugin, and an observing function runs against both so its two
 * results can be compared. Both servers start once for the whole run and keep their module state
 * between tests. The later tests need no server: they call the rewriting function on source text
 * and inspect the code and the lists it returns.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { transformSync } from 'esbuild';
import { createServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listSources } from '../checks/ImportGraph';
import { markPlacement, placeMarksInSource } from './MarkPlacement';

const ROOT = join(import.meta.dirname, '..', '..');
/**
 * Holds both servers' caches and the fixture files. It exists before the servers start and is
 * removed only after they have closed.
 */
const scratch = mkdtempSync(join(tmpdir(), 'mark-placement-'));
type Module = Record<string, unknown>;
// Loading the game's modules twice over, or reading every source, takes a while on a busy machine.
const LOADS = 120_000;

/** The game's modules loaded on their own, as the language's decorators run them or as the build places them. */
class Graph {
  /**
   * Private, so a graph comes from `start`, which has silenced the log and fixed randomness and
   * time before it hands the graph out.
   */
  private constructor(private readonly _server: ViteDevServer) {}

  static async start(placed: boolean): Promise<Graph> {
    // The project's own Vite config is not read, so the plugin is the difference between the two
    // servers. Its `apply` is cleared because 'build' would make Vite drop it from a dev server.
    // The separate cache folders let both servers start at the same time.
    const server = await createServer({
      configFile: false,
      root: ROOT,
      logLevel: 'silent',
      appType: 'custom',
      cacheDir: join(scratch, placed ? 'placed-cache' : 'language-cache'),
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
      plugins: placed ? [{ ...markPlacement(ROOT), apply: undefined }] : [],
    });
    const graph = new Graph(server);
    // Each graph has its own copy of these modules, so the setup is done in both. With the same
    // seed and the same fixed time, values drawn from chance or the clock agree; without them the
    // comparisons could fail for reasons unrelated to decorators.
    ((await graph.load('src/engine/Logger.ts')).Logger as { silence(): void }).silence();
    ((await graph.load('src/engine/Random.ts')).Random as { seed(seed: number): void }).seed(26);
    ((await graph.load('src/engine/WallClock.ts')).WallClock as { fix(ms: number): void }).fix(Date.UTC(2026, 0, 2, 9));
    return graph;
  }

  load(file: string): Promise<Module> {
    return this._server.ssrLoadModule(file.startsWith('/') ? `/@fs${file}` : `/${file}`);
  }

  close(): Promise<void> {
    return this._server.close();
  }
}

/** `source` written where both graphs can load it, its relative imports pointed at the game's modules (as if it sat at `as`). */
function fixture(name: string, source: string, as: string): string {
  // With `as` set to `src/core/persist/PlacementSample.ts`, './ClassMarks' turns into the absolute
  // path of `src/core/persist/ClassMarks`. The pattern matches single-quoted specifiers starting
  // with a dot, so the double-quoted absolute import added by the placement stays as it is.
  const file = join(scratch, name);
  writeFileSync(
    file,
    source.replace(/from '(\.[^']+)'/g, (_all, specifier: string) => `from '${resolve(dirname(join(ROOT, as)), specifier)}'`),
  );
  return file;
}

// The account's token mixes in the page's own clock (performance.now), so it differs between any two loads.
const json = (value: unknown): unknown =>
  JSON.parse(
    JSON.stringify(value, (key, v: unknown) => (key === 'token' ? 'made at load' : typeof v === 'number' && !Number.isFinite(v) ? String(v) : v)) ?? 'null',
  );

let language: Graph;
let placed: Graph;
beforeAll(async () => {
  [language, placed] = await Promise.all([Graph.start(false), Graph.start(true)]);
}, LOADS);
afterAll(async () => {
  // The optional calls cover a failed start, where a graph was never assigned; the scratch folder
  // is still removed then.
  await Promise.all([language?.close(), placed?.close()]);
  rmSync(scratch, { recursive: true, force: true });
});

/** What `observe` sees in each graph; the placed one must see the same. */
async function bothWays(observe: (graph: Graph) => Promise<unknown>): Promise<[unknown, unknown]> {
  // The graphs share no module instances, so `observe` may change rows or libraries in one without
  // affecting what it sees in the other.
  return [await observe(language), await observe(placed)];
}

describe('classes with placed marks behave as with the language decorators', () => {
  it(
    'every row model reads the same value from every field of every built-in row, and ignores writes alike',
    async () => {
      const models = listSources(ROOT).filter((file) => file.startsWith('src/content/models/'));
      const [before, after] = await bothWays(async (graph) => {
        const { ContentMaster } = (await graph.load('src/content/ContentMaster.ts')) as {
          ContentMaster: { instance: { getDataList(model: unknown): object[] } };
        };
        const seen: Record<string, unknown> = {};
        for (const file of models) {
          for (const [name, model] of Object.entries(await graph.load(file))) {
            // Model files may export other things too; a row model is recognised as a function
            // that carries `dataName`.
            if (typeof model !== 'function' || !('dataName' in model)) continue;
            // Takes the getters found directly on the model's own prototype; inherited ones are
            // not listed. The property flags are recorded as well, so a field that became
            // enumerable or lost its setter shows up as a difference.
            const fields = Object.entries(Object.getOwnPropertyDescriptors((model as { prototype: object }).prototype))
              .filter(([, descriptor]) => descriptor.get)
              // The placed fields join the prototype after the class's own getters, so the order of its keys differs.
              .sort(([a], [b]) => a.localeCompare(b))
              .map(([field, descriptor]) => ({ field, enumerable: descriptor.enumerable, configurable: descriptor.configurable, settable: !!descriptor.set }));
            // The values are read before the writes and again after them, so a setter that stores
            // its argument would show 'written' in `afterWrites`. Fields without a setter are
            // skipped, as assigning to one throws in module code. The row's own keys reveal a
            // write that landed on the object itself.
            const rows = ContentMaster.instance.getDataList(model).map((row) => {
              const values = Object.fromEntries(fields.map(({ field }) => [field, (row as Record<string, unknown>)[field]]));
              for (const { field, settable } of fields) if (settable) (row as Record<string, unknown>)[field] = 'written';
              return {
                values,
                afterWrites: Object.fromEntries(fields.map(({ field }) => [field, (row as Record<string, unknown>)[field]])),
                keys: Object.keys(row),
              };
            });
            seen[name] = { fields, rows };
          }
        }
        // Plain JSON gives both sides the same shape. Non-finite numbers become strings first,
        // because JSON would turn both NaN and Infinity into null and hide a difference between
        // them.
        return json(seen);
      });
      // Two empty results would also be equal, so this makes sure that models were really found
      // and read.
      expect(Object.keys(before as object).length).toBeGreaterThan(30);
      expect(after).toEqual(before);
    },
    LOADS,
  );

  it(
    'every persisted library keeps its name, saved fields, kinds, defaults, stored entry and cloud member',
    async () => {
      const libraries = listSources(ROOT).filter((file) => /(Lib|\/UserData|\/ThinkingDataAdapter|\/NotificationUtil)\.ts$/.test(file));
      const [before, after] = await bothWays(async (graph) => {
        // Loaded for its side effect: the class marks run while a module is evaluated, and the
        // registry is asked for its classes only afterwards.
        for (const file of libraries) await graph.load(file);
        const { PersistenceRegistry } = (await graph.load('src/core/persist/PersistenceRegistry.ts')) as {
          PersistenceRegistry: { classes(): Array<new () => object>; getClass(name: string): unknown; singletonOf(ctor: unknown): unknown };
        };
        const { ClassMarks } = (await graph.load('src/core/persist/ClassMarks.ts')) as {
          ClassMarks: {
            nameOf(ctor: unknown): string;
            cloudFieldsOf(ctor: unknown): string[];
            localFieldsOf(ctor: unknown): string[];
            markOf(ctor: unknown, name: string): { kind: { label: string } | null } | undefined;
          };
        };
        const { ClassRegistry } = (await graph.load('src/engine/ClassRegistry.ts')) as { ClassRegistry: { getClassByName(name: string): unknown } };
        const seen: Record<string, unknown> = {};
        for (const ctor of PersistenceRegistry.classes()) {
          const name = ClassMarks.nameOf(ctor);
          const library = PersistenceRegistry.singletonOf(ctor) as {
            serializedData(remote?: boolean): object;
            deserializeData(data: unknown, remote?: boolean): void;
            localStorageKey?: string;
          };
          // A named singleton that saves nothing (the train game's run-time state) has no stored entry to compare.
          if (typeof library.serializedData !== 'function') continue;
          // Cloud fields come first, then local ones, and `kinds` below follows the same order,
          // with null for a mark that has no kind.
          const own = [...ClassMarks.cloudFieldsOf(ctor), ...ClassMarks.localFieldsOf(ctor)];
          // Both snapshots must be taken before the damaged entry goes in. `json` copies them
          // deeply, so loading the damage cannot alter them afterwards.
          const stored = json(library.serializedData());
          const cloud = json(library.serializedData(true));
          // A damaged entry: every saved field of the wrong kind, so each falls back to its default.
          library.deserializeData(Object.fromEntries(Object.keys(stored as object).map((field) => [field, { damaged: true }])));
          seen[name] = {
            registered: PersistenceRegistry.getClass(name) === ctor && ClassRegistry.getClassByName(name) === ctor,
            cloudFields: ClassMarks.cloudFieldsOf(ctor),
            localFields: ClassMarks.localFieldsOf(ctor),
            kinds: own.map((field) => ClassMarks.markOf(ctor, field)?.kind?.label ?? null),
            key: library.localStorageKey,
            stored,
            cloud,
            afterDamage: json(library.serializedData()),
          };
        }
        return seen;
      });
      expect(Object.keys(before as object)).toEqual(expect.arrayContaining(['GameLevelLib', 'UserData', 'IapShopLib', 'TaskLib']));
      expect(after).toEqual(before);
    },
    LOADS,
  );

  it(
    'a sample class: field marks without starting values, a singleton made by a static, operation marks, the class made whole',
    async () => {
      // `made` is constructed while the class is still being defined, so the field marks must be
      // ready before that static runs; the placed code sets them up in a static block ahead of the
      // other members. The class marks finish in a block at the very end, which is why
      // `registeredWhileDefined` is false.
      const source = `
import { autoSaveMethod, namedClass, serializeField, serializeLocalField } from './PersistMarks';
import { ClassMarks } from './ClassMarks';
import { Kind } from '../kind/FieldKind';
import { PersistenceRegistry } from './PersistenceRegistry';
import { SerializableLocalStorageClass } from './SerializableLocalStorageClass';

@namedClass('PlacementSampleLib')
export class PlacementSampleLib extends SerializableLocalStorageClass {
  static readonly made = new PlacementSampleLib();
  static readonly registeredWhileDefined = PersistenceRegistry.getClass('PlacementSampleLib') !== undefined;
  static _instance: PlacementSampleLib | null = null;
  @serializeField(Kind.count) _count!: number;
  @serializeField(Kind.text) _label?: string;
  @serializeLocalField _seen = [1, 2];
  plain = 'plain';
  saves = 0;
  constructor() {
    super('placementSample');
  }
  @autoSaveMethod()
  bump(by: number): number {
    this._count = (this._count ?? 0) + by;
    return this._count;
  }
  @autoSaveMethod()
  broken(): number {
    throw new RangeError('broken on purpose');
  }
  override save(): void {
    this.saves++;
    super.save();
  }
}
export const marks = () => ({ cloud: ClassMarks.cloudFieldsOf(PlacementSampleLib), local: ClassMarks.localFieldsOf(PlacementSampleLib) });
`;
      const at = 'src/core/persist/PlacementSample.ts';
      // Placement has to come before `fixture`: a mark is recognised by where its relative import
      // leads, and `fixture` makes those imports absolute, after which no mark would be known.
      const placement = placeMarksInSource(source, join(ROOT, at), ROOT)!;
      expect(placement.untouched).toEqual([]);
      const files = { language: fixture('language-sample.ts', source, at), placed: fixture('placed-sample.ts', placement.code, at) };
      const [before, after] = await bothWays(async (graph) => {
        const sample = await graph.load(files[graph === language ? 'language' : 'placed']);
        const ctor = sample.PlacementSampleLib as {
          made: { bump(by: number): number; broken(): unknown; saves: number; serializedData(): object };
          registeredWhileDefined: boolean;
        };
        const { PersistenceRegistry } = (await graph.load('src/core/persist/PersistenceRegistry.ts')) as {
          PersistenceRegistry: { getClass(name: string): unknown };
        };
        const made = ctor.made;
        // Read before any call, since `bump` assigns `_count` and would hide a field that
        // construction had failed to create.
        const own = Object.keys(made);
        // The count goes 0 + 2 = 2, then 2 + 3 = 5. `broken` throws inside its marked method, yet
        // the call returns here without a value, which JSON writes as null in an array. The two
        // bumps save once each and the failed call does not, so `saves` ends at 2.
        const bumped = [made.bump(2), made.bump(3), made.broken()];
        return json({
          own,
          bumped,
          saves: made.saves,
          stored: made.serializedData(),
          marks: (sample.marks as () => unknown)(),
          registeredWhileDefined: ctor.registeredWhileDefined,
          registered: PersistenceRegistry.getClass('PlacementSampleLib') === ctor,
        });
      });
      // Fixes the expected numbers themselves, since comparing the graphs alone would also pass if
      // both were wrong in the same way.
      expect(before).toMatchObject({ bumped: [2, 5, null], saves: 2, registeredWhileDefined: false, registered: true });
      expect(after).toEqual(before);
    },
    LOADS,
  );
});

describe('what the placement leaves to the compiler', () => {
  const at = join(ROOT, 'src/core/persist/Sample.ts');
  // Both marks are imported from their real modules, so a refusal below comes from the form of the
  // class or from the extra decorator, not from an unrecognised import.
  const head = `import { namedClass, serializeField } from './PersistMarks';\nimport { dataIndex } from '../../content/model/dataIndex';\n`;
  it.each([
    ['another decorator on the class', `@sealed @namedClass('A') class A {}`],
    ['another decorator on a member', `@namedClass('A') class A { @logged run() {} }`],
    ['a static member mark', `@namedClass('A') class A { @serializeField static _x = 1; }`],
    ['a private member mark', `@namedClass('A') class A { @serializeField #x = 1; }`],
    ['a computed member name', `@namedClass('A') class A { @serializeField ['_x'] = 1; }`],
    ['two marks on one member', `@namedClass('A') class A { @serializeField @serializeField _x = 1; }`],
    ['a field mark on a method', `@namedClass('A') class A { @serializeField _x() {} }`],
    ['an accessor mark on a plain field', `class A { @dataIndex(1) x = 1; }`],
    ['an accessor with a starting value', `class A { @dataIndex(1) accessor x = 1; }`],
    ['a mark reading this', `@namedClass(this.name) class A {}`],
    ['a default export', `@namedClass('A') export default class A {}`],
  ])('%s: the class stays as written and is named', (_case, body) => {
    const placement = placeMarksInSource(head + body, at, ROOT);
    // A refused class still yields a result, not null, because the reason has to be reported; the
    // code comes back character for character.
    expect(placement?.code).toBe(head + body);
    expect(placement?.placed).toEqual([]);
    expect(placement?.untouched).toHaveLength(1);
  });

  it('a decorator named like a known one but imported from elsewhere is not placed', () => {
    const source = `import { namedClass } from './Elsewhere';\n@namedClass('A') class A {}`;
    // './Elsewhere' resolves to `src/core/persist/Elsewhere`, which is not the module listed for
    // `namedClass`, so the matching name is not enough and the class is reported as untouched.
    expect(placeMarksInSource(source, at, ROOT)?.untouched).toHaveLength(1);
  });

  it(
    "places every decorated class of the game's sources, into code the compiler builds with no decorator left to lower",
    () => {
      const untouched: string[] = [];
      let placedClasses = 0;
      for (const file of listSources(ROOT)) {
        const path = join(ROOT, file);
        const placement = placeMarksInSource(readFileSync(path, 'utf8'), path, ROOT);
        // Null means the source has no decorated top-level class, so there is nothing to count or
        // compile.
        if (!placement) continue;
        untouched.push(...placement.untouched);
        placedClasses += placement.placed.length;
        // ES2022 has no decorator syntax, so esbuild must lower any that remain, and doing so
        // brings in the helper names searched for on the next line. The static blocks the
        // placement adds are part of ES2022 and need no such helper.
        const built = transformSync(placement.code, { loader: 'ts', target: 'es2022', sourcefile: file }).code;
        expect(built, file).not.toMatch(/__decorateElement|__runInitializers|__decoratorStart/);
      }
      // Each entry holds the class, its file and the reason, so a failure here shows which new
      // decorator or class form the placement does not handle.
      expect(untouched).toEqual([]);
      // Guards against an empty pass: if no mark were recognised or no source listed, the checks
      // above could succeed without testing anything.
      expect(placedClasses).toBeGreaterThan(100);
    },
    LOADS,
  );
});
