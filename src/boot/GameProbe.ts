import { AudioLib } from '../core/audio/AudioLib';
import { ButtonColor, TaskType } from '../core/defs/GameDefs';
import type { MainSceneNodes } from '../core/shell/MainSceneBuilder';
import { AudioEngine } from '../engine/audio/AudioEngine';
import { WebAudioOutput } from '../engine/audio/WebAudioOutput';
import type { Director } from '../engine/Director';
import type { VirtualClock } from '../engine/VirtualClock';
import type { PointerSample } from '../engine/input/PointerInput';
import type { WebRenderer } from '../engine/render/WebRenderer';
import { View } from '../engine/render/View';
import { GRoot } from '../gui/GRoot';
import { OptionType } from '../ui/framework/OptionParams';
import { SampleDialog } from '../ui/framework/SampleDialog';
import { ChangeAvatarDialog } from '../meta/profile/ChangeAvatarDialog';
import { TaskDialog } from '../meta/task/TaskDialog';
import { TaskLib } from '../meta/task/TaskLib';
import { I18n } from '../core/i18n/I18n';
import type { StartupLoadingPage } from '../ui/framework/StartupLoadingPage';
import { UIManager } from '../ui/framework/UIManager';
import { forgot } from '../core/util/PromiseUtil';

/** What the probe reads from the running page. */
export interface GameProbeSources {
  director: Director;
  /** The clock the tests step, when the page was opened with "?virtualClock"; else frames follow the display. */
  testClock: VirtualClock | null;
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
        /** Steps game time by `ms` (frames, timers, tweens, drawing), on a page opened with "?virtualClock". */
        advance(ms: number): Promise<void> {
          if (!sources.testClock) return Promise.reject(new Error('the page runs on the display clock; open it with ?virtualClock'));
          return sources.testClock.advance(ms);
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
        ui: Object.freeze({
          get ready() {
            return sources.uiReady();
          },
          get startPackagesLoaded() {
            return loading.isFinishing;
          },
          get loading() {
            return { open: loading.isOpen, progress: loading.progress };
          },
          get dialogs() {
            return UIManager.instance.dialogList.map((dialog) => dialog.tag);
          },
          openSampleDialog: GameProbe._openSampleDialog,
          openMetaScreen: GameProbe._openMetaScreen,
          sampleOptionRect: GameProbe._sampleOptionRect,
          back: () => UIManager.instance.closeTopLayer(),
        }),
      }),
    });
  }

  /**
   * A meta-progression screen for the browser tests and the console, with a
   * little progress so its states show; the open runs on while the test steps time.
   */
  private static _openMetaScreen(name: string): void {
    const screens = { TaskDialog, ChangeAvatarDialog } as const;
    const screen = screens[name as keyof typeof screens];
    if (!screen) throw new Error(`no meta screen "${name}"`);
    if (screen === TaskDialog) {
      const tasks = TaskLib.instance;
      tasks.performTask(TaskType.LevelFinish, 5);
      tasks.performTask(TaskType.UseRefreshCarItem, 2);
      tasks.performTask(TaskType.CompleteWinStreak);
    }
    const title = I18n.t(screen === TaskDialog ? 'task' : 'edite_user_info');
    forgot(UIManager.instance.openDialog(screen as typeof TaskDialog, { initParams: { title } }));
  }

  /** The sample dialog of the browser tests: a title, a text and two option buttons; the open runs on while the test steps time. */
  private static _openSampleDialog(): void {
    forgot(UIManager.instance.openDialog(SampleDialog, {
      initParams: {
        title: 'Nice parking!',
        desc: 'Every car found its way out.\nReady for the next lot?',
        options: [
          { type: OptionType.Normal, text: 'Next lot', btnColor: ButtonColor.Green, idx: 0 },
          { type: OptionType.AdVideo, text: 'Double coins', idx: 1, trackEventScenario: '示例', trackAdSource: 'sample' },
        ],
      },
    }));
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
