import { registerClass } from '../engine/ClassRegistry';
import { Component } from '../engine/Component';
import type { MainScene } from './MainScene';
import { SCREEN_CHUNKS } from './ScreenCatalogue';

/**
 * Starts loading the chunks of screens the first load leaves out (the lobby
 * and the feature screens it opens) as soon as the start-up is through:
 * level 1 taking taps, or a returning player's lobby open. They download
 * while level 1 plays, so they are in when its end leads there.
 */
@registerClass('ScreenPreloader')
export class ScreenPreloader extends Component {
  mainScene: MainScene | null = null;

  override update(): void {
    if (!this.mainScene?.isLoadSuccess) return;
    for (const chunk of SCREEN_CHUNKS) chunk.preload();
    this.enabled = false;
  }
}
