import { BrowserBackKey } from './boot/BrowserBackKey';
import { BrowserSafeArea } from './boot/BrowserSafeArea';
import { CompositionRoot } from './boot/CompositionRoot';
import { MainScene } from './boot/MainScene';
import { AudioLib } from './core/audio/AudioLib';
import { GlobalData } from './core/config/GlobalData';
import { AndroidCanal } from './core/config/GlobalDefs';
import { NativeBridge } from './engine/native/NativeBridge';
import { NativeUtil } from './platform/native/NativeUtil';
import { PreviewIapAdapter } from './platform/store/PreviewIapAdapter';
import { AudioRes, configureAudioAssets } from './core/audio/AudioRes';
import { MainSceneBuilder } from './core/shell/MainSceneBuilder';
import { AppLifecycle } from './engine/app/AppLifecycle';
import { BrowserFrameDriver } from './engine/browser/BrowserFrameDriver';
import { Director } from './engine/Director';
import { forgot } from './core/util/PromiseUtil';
import { PointerInput } from './engine/input/PointerInput';
import { View } from './engine/render/View';
import { VirtualClock } from './engine/VirtualClock';
import { WebRenderer } from './engine/render/WebRenderer';
import { Camera } from './engine/render/Camera';
import { DrawingWarmUp } from './engine/browser/DrawingWarmUp';
import { makeUiBatchMaterial } from './gui/render/UiBatchMaterial';
import { BoardBatcher } from './board/render/BoardBatcher';
import { BufferGeometry, Mesh, Texture } from 'three';
import { GRoot } from './gui/GRoot';
import { WebUiRenderer } from './gui/render/WebUiRenderer';
import './texts/LanguageTables';
import { findScreen, SCREENS } from './boot/ScreenCatalogue';
import { ScreenPreloader } from './boot/ScreenPreloader';
import { Random } from './engine/Random';

/** A bump's buzz on a phone: short enough to feel like a knock, not a call. */
const VIBRATE_MS = 30;

/** Yields to the page, so what follows runs in a task of its own. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The browser entry: plugs the drawing, input, sound and frame backends into the engine and starts the main scene.
 * In tasks that are none of them long: the modules' evaluation, the WebGL context (a blocking call into the GPU
 * process, 60–280 ms in software GL), the composition root and the main scene while the GPU process finishes
 * the context, the lot's environment, the renderer's set-up on it, then the rest, which the start-up sequence
 * continues in tasks of its own.
 */
async function boot(): Promise<void> {
  const container = document.getElementById('game')!;
  const canvas = document.getElementById('board') as HTMLCanvasElement;
  const director = Director.instance;
  // A browser test makes its run repeatable with "?seed=N": every random draw comes from that seed.
  const seed = Number(new URLSearchParams(location.search).get('seed') ?? NaN);
  if (Number.isInteger(seed)) Random.seed(seed);
  configureAudioAssets();

  const measure = (): void => {
    const rect = container.getBoundingClientRect();
    // The insets first: the screens lay themselves out again on the size change, with these.
    BrowserSafeArea.measure();
    View.setSize(Math.round(rect.width), Math.round(rect.height), window.devicePixelRatio || 1);
  };
  measure();
  await nextTask();
  const context = WebRenderer.makeContext(canvas);
  // What needs no GL comes next: the GPU process is still setting the context up, and the renderer's
  // first calls would wait for it.
  await nextTask();
  // A page has no host app: every service facade runs its in-process preview adapter.
  if (!NativeBridge.host) GlobalData.androidCanal = AndroidCanal.preview;
  // The preview host answers the country from the browser's languages and buzzes where the browser can (a phone's).
  NativeUtil.usePreviewHost({
    languages: navigator.languages?.length ? navigator.languages : [navigator.language],
    vibrate: typeof navigator.vibrate === 'function' ? () => void navigator.vibrate(VIBRATE_MS) : undefined,
  });
  // The preview store formats its US-dollar prices as a store would in the browser's locale.
  PreviewIapAdapter.configure({ locale: navigator.language || 'en-US' });
  // Every slot the layers call upward is filled before the scene starts.
  CompositionRoot.compose();
  await nextTask();
  const scene = MainSceneBuilder.build(director, false);
  BrowserBackKey.listen();
  await nextTask();
  MainSceneBuilder.addEnvironment(scene);
  await nextTask();
  const renderer = new WebRenderer(canvas, director, context);
  await nextTask();
  new ResizeObserver(() => {
    measure();
    renderer.resize();
  }).observe(container);
  // The screens draw in the same canvas after the board and take the taps they hit; the rest reach the board.
  const ui = new WebUiRenderer(GRoot.instance, renderer, container);
  ui.start(director);
  PointerInput.instance.attach(container);

  // The browser tests open the page with "?virtualClock" and step game time themselves.
  const testClock = new URLSearchParams(location.search).has('virtualClock') ? new VirtualClock(director) : null;
  const driver = new BrowserFrameDriver(director);
  // Hidden pages run no frames; the first frame after a show must not count the time away.
  AppLifecycle.attachBrowser();
  AppLifecycle.instance.on('show', () => driver.resetTiming());
  // On the test clock a step runs many frames at once; only the frame it ends on is drawn
  // (see GameProbe.advance), or software WebGL would fall seconds behind.
  if (!testClock) {
    // Not on the test clock: its steps wait only for downloads and replies, and a warm-up's wall time would race them.
    DrawingWarmUp.use(renderer.renderer);
    driver.start();
    // The first frame would link every program of the scene in one long task: link them one a task
    // first (the lot's batches, made now rather than at their first draw, and the screens' one
    // shader through a stand-in quad), and draw from then on.
    const root = director.scene.object3d;
    BoardBatcher.of(director).sync();
    const screens = new Mesh(new BufferGeometry(), makeUiBatchMaterial(new Texture()));
    const camera = Camera.enabledCameras[0]?.camera ?? null;
    // The first frame is the loading page's, whole: drawing starts once the screens' shader is linked
    // and the page is up. Until the lot's programs are linked too, frames leave the scene undrawn
    // (the page covers it anyway), so no frame links them.
    View.setCovered(renderer, true);
    const lot = DrawingWarmUp.warm([root], root, camera).then(() => View.setCovered(renderer, false));
    // The page's shapes and texts go into the atlas a task ahead of the first frame, which then only draws them.
    void DrawingWarmUp.warm([screens], root, camera)
      .then(() => Promise.race([mainScene.loadingPage.whenShown, lot]))
      .then(() => {
        ui.prepare(renderer.renderer);
        return nextTask();
      })
      .then(() => renderer.start());
  }
  // The start-up sequence runs from here: the loading page, the server step, then the level or the lobby.
  // Browsers hold sound until the first gesture; the music it starts plays from then.
  const mainScene = scene.gameController.node.addComponent(MainScene);
  scene.gameController.node.addComponent(ScreenPreloader).mainScene = mainScene;
  let boardTaps = 0;
  // Only the probe opens a board bare, so the tap path for one comes with the probe's chunk.
  let bareBoardTap: ((x: number, y: number) => void) | null = null;
  PointerInput.instance.on((sample) => {
    if (sample.phase !== 'start') return;
    // The level page takes the board's taps through the screens. A board the probe opened bare
    // (the tutorial showcase) answers each tap that reaches it with the click and the tap path.
    if (findScreen(SCREENS.GameLevelPage)) return;
    boardTaps++;
    AudioLib.instance.playEffectOneShot(AudioRes.Click);
    bareBoardTap?.(sample.x, sample.y);
  });

  // The probe is no part of the game: it comes in its own chunk, published as soon as it is in.
  forgot(
    import('./boot/GameProbe').then(({ GameProbe }) =>
      GameProbe.publish({
        director,
        testClock,
        renderer,
        ui,
        scene,
        mainScene,
        boardTaps: () => boardTaps,
        onBareBoardTap: (tap) => {
          bareBoardTap = tap;
        },
      }),
    ),
  );
}

void boot();
