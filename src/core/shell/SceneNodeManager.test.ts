/*
 * Checks how the manager is found through the running director, before and after its component
 * loads, and what its fields hold until a scene is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { SceneNodeManager } from './SceneNodeManager';
import { Logger } from '../../engine/Logger';

describe('SceneNodeManager', () => {
  beforeEach(() => {
    Director.reset();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('yields null with a console error when read before it loads', () => {
    // The spy only records; the real logger still runs.
    const error = vi.spyOn(Logger, 'error');
    expect(SceneNodeManager.instance).toBeNull();
    expect(error).toHaveBeenCalledWith('SceneNodeManager instance is not created yet!');
  });

  it('is the instance once loaded, with its 31 references empty until the scene fills them', () => {
    const node = new Node('scene');
    Director.instance.scene.addChild(node);
    // Adding the component to a node already in the scene runs its onLoad, which registers it for
    // the current director.
    const manager = node.addComponent(SceneNodeManager);
    expect(SceneNodeManager.instance).toBe(manager);
    const fields = Object.entries(manager).filter(([key]) => !key.startsWith('_'));
    expect(fields).toHaveLength(31);
    for (const [key, value] of fields) {
      // Two list fields match by suffix; buyParkingSpaceNodes is also an array, so it has to be
      // named.
      if (key.endsWith('List') || key === 'buyParkingSpaceNodes') expect(value).toEqual([]);
      else expect(value).toBeNull();
    }
  });
});
