/*
 * Plays the confetti effects through UICommonController and inspects the nodes they leave in the
 * particle host of the second effect layer. The first test replays one effect and checks its
 * place, draw run, sizes and end; the second checks that both effects land on a requested spot.
 * Screen y grows downwards and node y upwards, so expected y values are negated.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '../../engine/Logger';
import { ParticleSystem } from '../../engine/particles/ParticleSystem';
import { UiDrawList } from '../../gui/render/UiDrawList';
import { RecordingUiTextures } from '../../gui/testing/RecordingUiTextures';
import { resetUiWorld } from '../testing/resetUiWorld';
import { UICommonController } from '../UICommonController';
import { COMBO_RIBBON_PARTICLE, RIBBON_PARTICLE, SCREEN_TOP } from './RibbonParticle';

describe('the confetti over the screens', () => {
  it('is drawn over the dialogs: one node per effect, played again in place, its shower along the top edge', async () => {
    const world = await resetUiWorld();
    for (let i = 0; i < 3; i++) {
      await UICommonController.playParticle2D(RIBBON_PARTICLE);
      await world.clock.advance(300);
    }
    expect(Logger.lines('warn').filter((line) => line.includes('no particle effect'))).toEqual([]);
    const host = world.manager.layers.effectLayers[1].getChild('particles2D')!;
    const effect = host.node.getChildByName(RIBBON_PARTICLE)!;
    // Three plays leave one child: a replay reuses the node already there.
    expect(host.node.children.map((node) => node.name)).toEqual([RIBBON_PARTICLE]);
    expect(host.touchable).toBe(false);

    const list = new UiDrawList(new RecordingUiTextures());
    list.build(world.root, 1);
    expect(list.runs.some((run) => run.kind === 'node' && run.node === host.node)).toBe(true);

    // At the screen's centre, its shower above the top edge, as wide as the screen.
    const { width, height } = world.root;
    expect([effect.position.x, effect.position.y]).toEqual([width / 2, -height / 2]);
    const top = effect.getChildByName(SCREEN_TOP)!;
    // The root's top edge is at node y 0, so a positive sum lies above the screen.
    expect(effect.position.y + top.position.y).toBeGreaterThan(0);
    expect(effect.position.x + top.position.x).toBe(width / 2);
    expect(top.getComponent(ParticleSystem)!.emitBox.x).toBeGreaterThan(width / 2);

    // Played three times over, it keeps the sizes it was made with (in screen units).
    const pop = effect.getComponent(ParticleSystem)!;
    // A replay that scaled the same node again would move this away from 50.
    expect(pop.startSize).toBe(50);
    expect(pop.particleCount).toBeGreaterThan(0);
    // The shower emits for 1.6 s and its ribbons live up to 4 s, so all are gone after 5.6 s.
    await world.clock.advance(6000);
    expect(effect.getComponentsInChildren(ParticleSystem).map((ps) => ps.particleCount)).toEqual([0, 0]);
  });

  it.each([
    ['the combo praise', COMBO_RIBBON_PARTICLE, { x: 375, y: 400 }],
    ['the victory, at a spot', RIBBON_PARTICLE, { x: 200, y: 300 }],
  ])('plays for %s where it is asked', async (_case, name, at) => {
    const world = await resetUiWorld();
    await UICommonController.playParticle2D(name, at);
    await world.clock.advanceFrames(2);
    const effect = world.manager.layers.effectLayers[1].getChild('particles2D')!.node.getChildByName(name)!;
    expect([effect.position.x, effect.position.y]).toEqual([at.x, -at.y]);
    // The bursts release 36 or 70 ribbons at time 0, so two frames later both effects are well
    // above 20.
    expect(effect.getComponent(ParticleSystem)!.particleCount).toBeGreaterThan(20);
  });
});
