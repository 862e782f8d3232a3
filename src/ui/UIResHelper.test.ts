/*
 * Checks prefab loading by path against a registry that the tests fill themselves: a known path
 * yields a new node per call, role prefabs arrive as prefabs, and an unknown path rejects and is
 * logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/Node';
import { Prefab } from '../engine/prefab/Prefab';
import { PrefabRegistry } from '../engine/prefab/PrefabRegistry';
import { UIResHelper } from './UIResHelper';
import { Logger } from '../engine/Logger';

describe('UIResHelper prefabs', () => {
  // The registry is shared, so prefabs left in it would reach later tests. Restoring the mocks
  // also takes the spy off the logger.
  afterEach(() => {
    PrefabRegistry.unregister('Role/Role1');
    PrefabRegistry.unregister('prefab/Tree');
    vi.restoreAllMocks();
  });

  it('gives a new instance of a prefab by path, and one prefab per passenger type', async () => {
    PrefabRegistry.register('prefab/Tree', new Prefab('Tree', () => new Node('Tree')));
    PrefabRegistry.register('Role/Role1', new Prefab('Role1', () => new Node('Role1')));
    const [first, second] = [await UIResHelper.loadPrefab('prefab/Tree'), await UIResHelper.loadPrefab('prefab/Tree')];
    expect(first.name).toBe('Tree');
    // Compared by identity: two loads of one path must not hand out the same node.
    expect(first).not.toBe(second);
    const roles = await Promise.all(UIResHelper.loadRolePrefab());
    expect(roles.map((prefab) => prefab.name)).toEqual(['Role1']);
    await UIResHelper.loadBundles();
    expect([...UIResHelper.bundles]).toEqual(['Role']);
  });

  it('rejects, with an error in the log, a path that holds no prefab', async () => {
    const errors = vi.spyOn(Logger, 'error');
    await expect(UIResHelper.loadPrefab('prefab/Missing')).rejects.toThrow();
    expect(String(errors.mock.calls[0]?.[0])).toContain('prefab/Missing');
  });
});
