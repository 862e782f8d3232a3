/*
 * Checks registering, fetching and loading prefabs by path, including a missing path and a
 * conflicting one. The registry is static and outlives each test, so the shared path is
 * unregistered after every one; otherwise the next registration there would throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../Node';
import { Prefab } from './Prefab';
import { PrefabRegistry } from './PrefabRegistry';

const PATH = 'prefab/test/Scene1';

describe('PrefabRegistry', () => {
  afterEach(() => {
    PrefabRegistry.unregister(PATH);
  });

  it('finds and loads a registered prefab by its path', async () => {
    const prefab = new Prefab('scene1', () => new Node('scene1'));
    PrefabRegistry.register(PATH, prefab);
    // Repeating the same prefab under its path is accepted; a different prefab there throws.
    PrefabRegistry.register(PATH, prefab);
    expect(PrefabRegistry.get(PATH)).toBe(prefab);
    expect(await PrefabRegistry.load(PATH)).toEqual({ ok: true, prefab });
  });

  it('reports a missing path as a failure naming the path', async () => {
    expect(PrefabRegistry.get('prefab/none')).toBeNull();
    const result = await PrefabRegistry.load('prefab/none');
    expect(result.ok).toBe(false);
    // The check narrows the result type so that `error` can be read.
    if (!result.ok) expect(result.error.message).toContain('"prefab/none"');
  });

  it('refuses a second prefab under a taken path', () => {
    PrefabRegistry.register(PATH, new Prefab('a', () => new Node('a')));
    expect(() => PrefabRegistry.register(PATH, new Prefab('b', () => new Node('b')))).toThrow(/already taken/);
  });
});
