/*
 * Runs the preloader on a bare node under a virtual clock, with a plain object as its main scene,
 * and flips that object's flag between two clock advances to compare the chunks before and after.
 */
import { describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { Node } from '../engine/Node';
import { VirtualClock } from '../engine/VirtualClock';
import type { MainScene } from './MainScene';
import { SCREEN_CHUNKS } from './ScreenCatalogue';
import { ScreenPreloader } from './ScreenPreloader';

describe('ScreenPreloader', () => {
  it('loads the chunks of screens once the start-up is through, not before', async () => {
    Director.reset();
    const director = Director.instance;
    const clock = new VirtualClock(director);
    const node = new Node('game');
    director.scene.addChild(node);
    const start = { isLoadSuccess: false };
    node.addComponent(ScreenPreloader).mainScene = start as MainScene;

    await clock.advance(1000);
    // The chunks are module-level objects, so this holds while no earlier code in the run has
    // loaded one.
    expect(SCREEN_CHUNKS.map((chunk) => chunk.loaded)).toEqual(SCREEN_CHUNKS.map(() => null));

    start.isLoadSuccess = true;
    await clock.advance(100);
    for (const chunk of SCREEN_CHUNKS) expect(chunk.loaded, chunk.name).not.toBeNull();
  });
});
