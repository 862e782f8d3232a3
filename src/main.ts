import { Director } from './engine/Director';
import { AppLifecycle } from './engine/app/AppLifecycle';
import { BrowserFrameDriver } from './engine/browser/BrowserFrameDriver';
import { PointerInput, type PointerSample } from './engine/input/PointerInput';
import { View } from './engine/render/View';
import { WebRenderer } from './engine/render/WebRenderer';
import { GRoot } from './gui/GRoot';
import { DomRenderer } from './gui/dom/DomRenderer';
import { AudioLib } from './core/audio/AudioLib';
import { AudioRes, configureAudioAssets } from './core/audio/AudioRes';
import { WebAudioOutput } from './engine/audio/WebAudioOutput';
import { AudioEngine } from './engine/audio/AudioEngine';
import { MainSceneBuilder } from './core/shell/MainSceneBuilder';
import { ApplicationController } from './core/shell/ApplicationController';
import { GlobalData } from './core/config/GlobalData';
import { GameLib } from './core/wallet/GameLib';
import { applyOfflineSettings } from './content/ServerSettings';
import { WallClock } from './engine/WallClock';
import './texts/en';
import { installGameRewardHooks } from './content/reward/installGameRewardHooks';
import { installBoardHooks } from './board/installBoardHooks';
import { installModesHooks } from './modes/installModesHooks';
import { installMetaHooks } from './meta/installMetaHooks';
import { installShopHooks } from './shop/installShopHooks';
import { PackageRegistry } from './gui/PackageRegistry';
import { I18n } from './core/i18n/I18n';
import { forgot } from './core/util/PromiseUtil';
import { FGuiHelper } from './ui/framework/FGuiHelper';
import { UIResHelper } from './ui/framework/UIResHelper';
import { UIManager } from './ui/framework/UIManager';
import { StartupLoadingPage } from './ui/framework/StartupLoadingPage';
import { SampleDialog } from './ui/framework/SampleDialog';
import { OptionType } from './ui/framework/OptionParams';
import { ButtonColor } from './core/defs/GameDefs';

/** The browser entry: plugs the drawing, input and frame backends into the engine and starts the main scene. */
function boot(): void {
  const container = document.getElementById('game')!;
  const canvas = document.getElementById('board') as HTMLCanvasElement;
  const director = Director.instance;
  configureAudioAssets();

  const measure = (): void => {
    const rect = container.getBoundingClientRect();
    View.setSize(Math.round(rect.width), Math.round(rect.height), window.devicePixelRatio || 1);
  };
  measure();

  const renderer = new WebRenderer(canvas, director);
  new ResizeObserver(() => {
    measure();
    renderer.resize();
  }).observe(container);
  // The screens draw into #ui-root and take the taps they hit; the rest reach the board.
  new DomRenderer(GRoot.instance, document.getElementById('ui-root')!).start(director);
  PointerInput.instance.attach(container);

  // Each layer fills the slots the layers below it call upward, before the scene starts.
  installGameRewardHooks();
  installBoardHooks();
  installModesHooks();
  installMetaHooks();
  installShopHooks();
  const scene = MainSceneBuilder.build(director);
  UIManager.instance.createPageRoot();
  const loading = new StartupLoadingPage();
  let uiReady = false;
  forgot(startUi(loading).then(() => (uiReady = true)));
  listenForBackKey();

  const driver = new BrowserFrameDriver(director);
  // Hidden pages run no frames; the first frame after a show must not count the time away.
  AppLifecycle.attachBrowser();
  AppLifecycle.instance.on('show', () => driver.resetTiming());
  renderer.start();
  driver.start();

  startOffline();

  // Browsers hold sound until the first gesture; the music starts then.
  AudioLib.instance.playBgm(AudioRes.Bgm);
  let lastPointer: PointerSample | null = null;
  let taps = 0;
  PointerInput.instance.on((sample) => {
    lastPointer = sample;
    if (sample.phase !== 'start') return;
    // Until the level screen owns board taps, every tap on the board answers with the click.
    taps++;
    AudioLib.instance.playEffectOneShot(AudioRes.Click);
  });

  // Read-only figures for the browser tests and for looking at a running game from the console.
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
        return lastPointer;
      },
      get audio() {
        const output = AudioEngine.output;
        return {
          unlocked: output instanceof WebAudioOutput ? output.unlocked : false,
          bgmPlaying: AudioLib.instance.isBgmPlaying,
          clicks: taps,
        };
      },
      get view() {
        return { width: View.width, height: View.height, pixelRatio: View.pixelRatio };
      },
      // A test and console affordance, not a game feature: watch the start-up page and open a sample dialog.
      ui: Object.freeze({
        get ready() {
          return uiReady;
        },
        get loading() {
          return { open: loading.isOpen, progress: loading.progress };
        },
        get dialogs() {
          return UIManager.instance.dialogList.map((dialog) => dialog.tag);
        },
        openSampleDialog,
        sampleOptionRect,
        back: () => UIManager.instance.closeTopLayer(),
      }),
    }),
  });
}

/**
 * The UI side of start-up, until the full start-up sequence exists: the
 * language's font and strings, the loading page with its 20-second bar, the
 * common packages, the spinner; then the page closes and the board shows.
 */
async function startUi(loading: StartupLoadingPage): Promise<void> {
  const lang = I18n.language;
  FGuiHelper.unloadAllPackages();
  PackageRegistry.instance.branch = lang;
  await UIResHelper.loadLanguageSource(lang);
  await loading.show();
  await FGuiHelper.loadPackageAsync('CommonPackage', true);
  await FGuiHelper.loadPackageAsync('ImageGameResource', true);
  UIManager.instance.createTransLoading();
  await loading.finish();
}

/** Escape and the browser's back act as the platform back key, which reaches the screens 100 ms later. */
function listenForBackKey(): void {
  const back = (): void => {
    Director.instance.scheduler.setTimeout(() => UIManager.instance.closeTopLayer(), 100);
  };
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') back();
  });
  // One extra history entry, put back after every back, so the browser's back never leaves the game.
  history.pushState({ game: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ game: true }, '');
    back();
  });
}

/** The sample dialog of the browser tests: a title, a text and two option buttons. */
async function openSampleDialog(): Promise<boolean> {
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
function sampleOptionRect(index: number): { x: number; y: number; width: number; height: number } | null {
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

/**
 * The offline branch of start-up, until the full start-up sequence with its
 * game server exists: built-in server tables, the device clock as the game
 * clock, the app counted as shown, and the day and week rollover.
 */
function startOffline(): void {
  applyOfflineSettings();
  GlobalData.serverTime = WallClock.now() / 1000;
  const app = ApplicationController.instance;
  if (app) app.isAppShow = true;
  GameLib.instance.updateDate();
  GameLib.instance.updateWeekDate();
}

boot();
