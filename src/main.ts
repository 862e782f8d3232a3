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
    }),
  });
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
