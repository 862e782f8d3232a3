import { AudioLib } from '../core/audio/AudioLib';
import { ButtonColor } from '../core/defs/GameDefs';
import type { MainSceneNodes } from '../core/shell/MainSceneBuilder';
import { AudioEngine } from '../engine/audio/AudioEngine';
import { WebAudioOutput } from '../engine/audio/WebAudioOutput';
import type { Director } from '../engine/Director';
import type { PointerSample } from '../engine/input/PointerInput';
import type { WebRenderer } from '../engine/render/WebRenderer';
import { View } from '../engine/render/View';
import { GRoot } from '../gui/GRoot';
import { OptionType } from '../ui/framework/OptionParams';
import { SampleDialog } from '../ui/framework/SampleDialog';
import type { StartupLoadingPage } from '../ui/framework/StartupLoadingPage';
import { UIManager } from '../ui/framework/UIManager';
import { BoardPreview } from './BoardPreview';

/** What the probe reads from the running page. */
export interface GameProbeSources {
  director: Director;
  renderer: WebRenderer;
  scene: MainSceneNodes;
  loading: StartupLoadingPage;
  uiReady: () => boolean;
  lastPointer: () => PointerSample | null;
  boardTaps: () => number;
}

/**
 * Read-only figures of the running game on `window.__game`, for the browser
 * tests and for looking at a game from the console. Its sample dialog is a
 * test affordance, not a game feature.
 */
export class GameProbe {
  static publish(sources: GameProbeSources): void {
    const { director, renderer, scene, loading } = sources;
    Object.defineProperty(window, '__game', {
      value: Object.freeze({
        get frames() {
          return director.frameCount;
        },
        get time() {
          return director.time;
        },
        get drawn() {
          return renderer.frames;
        },
        get ticks() {
          return scene.gameController.ticks;
        },
        get lastPointer() {
          return sources.lastPointer();
        },
        get audio() {
          const output = AudioEngine.output;
          return {
            unlocked: output instanceof WebAudioOutput ? output.unlocked : false,
            bgmPlaying: AudioLib.instance.isBgmPlaying,
            clicks: sources.boardTaps(),
          };
        },
        get view() {
          return { width: View.width, height: View.height, pixelRatio: View.pixelRatio };
        },
        board: Object.freeze({
          start: (level?: number) => BoardPreview.start(level),
          tap: (x: number, y: number) => BoardPreview.tap(x, y),
          carScreenPoints: () => BoardPreview.carScreenPoints(),
          get figures() {
            return BoardPreview.figures;
          },
          get renderInfo() {
            const info = renderer.renderer.info;
            return { calls: info.render.calls, triangles: info.render.triangles };
          },
        }),
        ui: Object.freeze({
          get ready() {
            return sources.uiReady();
          },
          get loading() {
            return { open: loading.isOpen, progress: loading.progress };
          },
          get dialogs() {
            return UIManager.instance.dialogList.map((dialog) => dialog.tag);
          },
          openSampleDialog: GameProbe._openSampleDialog,
          sampleOptionRect: GameProbe._sampleOptionRect,
          back: () => UIManager.instance.closeTopLayer(),
        }),
      }),
    });
  }

  /** The sample dialog of the browser tests: a title, a text and two option buttons. */
  private static async _openSampleDialog(): Promise<boolean> {
    const dialog = await UIManager.instance.openDialog(SampleDialog, {
      initParams: {
        title: 'Nice parking!',
        desc: 'Every car found its way out.\nReady for the next lot?',
        options: [
          { type: OptionType.Normal, text: 'Next lot', btnColor: ButtonColor.Green, idx: 0 },
          { type: OptionType.AdVideo, text: 'Double coins', idx: 1, trackEventScenario: '示例', trackAdSource: 'sample' },
        ],
      },
    });
    return dialog !== null;
  }

  /** Where an option button of the open sample dialog is on the page, in CSS pixels; null when none is open. */
  private static _sampleOptionRect(index: number): { x: number; y: number; width: number; height: number } | null {
    const dialog = UIManager.instance.getUI('SampleDialog');
    const button = dialog?.view?.getChildByPath(index === 0 ? 'content/ok_btn' : 'content/video_btn');
    if (!button) return null;
    const root = GRoot.instance;
    const a = button.localToGlobal(0, 0);
    const b = button.localToGlobal(button.width, button.height);
    const topLeft = root.rootToView(a.x, a.y);
    const bottomRight = root.rootToView(b.x, b.y);
    return { x: topLeft.x, y: topLeft.y, width: bottomRight.x - topLeft.x, height: bottomRight.y - topLeft.y };
  }
}
