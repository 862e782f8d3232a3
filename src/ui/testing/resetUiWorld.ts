import { vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { AudioLib } from '../../core/audio/AudioLib';
import { AudioRes } from '../../core/audio/AudioRes';
import { AudioHost } from '../../core/audio/AudioHost';
import { ButtonSoundVolume } from '../../core/audio/ButtonSoundVolume';
import { configureAudioAssets } from '../../core/audio/AudioRes';
import { bootWorld } from '../../boot/testing/bootWorld';
import { Node } from '../../engine/Node';
import { View } from '../../engine/render/View';
import { VirtualClock } from '../../engine/VirtualClock';
import { GRoot } from '../../gui/GRoot';
import { MemoryPackageSource } from '../../gui/MemoryPackageSource';
import { PackageRegistry } from '../../gui/PackageRegistry';
import { ResourcePackageSource } from '../../gui/PackageSource';
import type { PackageSource } from '../../gui/PackageSource';
import { FGuiHelper } from '../FGuiHelper';
import { UIManager } from '../UIManager';

/** Fixture packages first, then the real ones under assets/ui. */
class FixtureFirstSource implements PackageSource {
  readonly memory: MemoryPackageSource;
  private readonly _files = new ResourcePackageSource();

  constructor(fixtures: readonly { name: string }[]) {
    this.memory = new MemoryPackageSource(fixtures);
  }

  read(name: string): Promise<unknown> {
    return this.memory.read(name).catch(() => this._files.read(name));
  }

  prefetch(name: string): void {
    // A fixture that stands in for a file makes this download idle, not wrong.
    this._files.prefetch(name);
  }
}

export interface UiWorld {
  clock: VirtualClock;
  root: GRoot;
  manager: UIManager;
  /** The effect one-shots asked for. */
  sounds: MockInstance<AudioLib['playEffectOneShot']>;
  source: FixtureFirstSource;
}

/**
 * Test set-up for screens: a booted world, a 390 × 844 view, the package
 * registry reading `fixtures` before assets/ui, the
 * layers built, "CommonPackage" and "StoreResourcePackage" loaded, and a node that carries the sound sources.
 */
export async function resetUiWorld(fixtures: readonly { name: string }[] = [], view = { width: 390, height: 844 }): Promise<UiWorld> {
  const director = bootWorld();
  View.setSize(view.width, view.height, 1);
  ButtonSoundVolume.reset();
  configureAudioAssets();
  const host = new Node('application');
  director.scene.addChild(host);
  AudioHost.attach(host);
  const source = new FixtureFirstSource(fixtures);
  PackageRegistry.instance.source = source;
  const root = GRoot.instance;
  root.setViewSize(view.width, view.height);
  const manager = UIManager.instance;
  manager.createPageRoot();
  await FGuiHelper.loadPackageAsync('CommonPackage', true);
  // Every dialog references it; loaded here, an open needs only promise turns, which the virtual clock flushes.
  await FGuiHelper.loadPackageAsync('StoreResourcePackage');
  const sounds = vi.spyOn(AudioLib.instance, 'playEffectOneShot').mockImplementation(() => {});
  return { clock: new VirtualClock(director), root, manager, sounds, source };
}

/** How many click sounds have played. */
export function clicks(world: UiWorld): number {
  return world.sounds.mock.calls.filter(([clip]) => clip === AudioRes.Click).length;
}
