import { UserData } from '../core/account/UserData';
import { findScreen, SCREEN_CHUNKS, SCREEN_LIST, SCREENS } from './ScreenCatalogue';
import { Vector3 } from 'three';
import { LayoutCheck, type LayoutScene } from './LayoutCheck';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { MAIN_SCENE_LAYOUT } from '../core/shell/MainSceneLayout';
import { BasePage } from '../ui/BasePage';
import type { CatalogueEntry } from './ScreenCatalogue';
import type { GuideSample } from './GuideShowcase';
import { GuideProbe } from './GuideProbe';
import { AudioLib } from '../core/audio/AudioLib';
import { GlobalData } from '../core/config/GlobalData';
import { ServerStartUp } from './ServerStartUp';
import { ButtonColor, TaskType } from '../core/defs/GameDefs';
import type { MainSceneNodes } from '../core/shell/MainSceneBuilder';
import { AudioEngine } from '../engine/audio/AudioEngine';
import { WebAudioOutput } from '../engine/audio/WebAudioOutput';
import type { Director } from '../engine/Director';
import type { VirtualClock } from '../engine/VirtualClock';
import type { WebRenderer } from '../engine/render/WebRenderer';
import { View } from '../engine/render/View';
import { ParticleSystem } from '../engine/particles/ParticleSystem';
import { GuiFonts } from '../gui/fonts/GuiFonts';
import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { GTextField } from '../gui/GTextField';
import type { GTextInput } from '../gui/GTextInput';
import type { WebUiRenderer } from '../gui/render/WebUiRenderer';
import { I18n } from '../core/i18n/I18n';
import type { TextKey } from '../core/i18n/TextKeys';
import { LanguageSwitch } from '../platform/language/LanguageSwitch';
import { OptionType } from '../ui/OptionParams';
import { SampleDialog } from '../ui/SampleDialog';
import { TaskLib } from '../meta/task/TaskLib';
import type { MainScene } from './MainScene';
import type * as ProbeToolsModule from './ProbeTools';
import { UIManager } from '../ui/UIManager';
import { forgot } from '../core/util/PromiseUtil';
import { UIResHelper } from '../ui/UIResHelper';
import { GameLib } from '../core/wallet/GameLib';
import { BoardPreview } from './BoardPreview';
import { LevelPageProbe } from './LevelPageProbe';
import { ShopProbe } from './ShopProbe';
import { LobbyProbe } from './LobbyProbe';
import { CollectProbe } from './CollectProbe';
import { CampaignMatchProbe } from './CampaignMatchProbe';
import { SettingProbe } from './SettingProbe';
import { StoreProbe } from './StoreProbe';
import { AdProbe } from './AdProbe';
import { PendingLoads } from '../engine/PendingLoads';
import { LobbyChunk } from '../lobby/LobbyChunk';

/** What the probe reads from the running page. */
export interface GameProbeSources {
  director: Director;
  /** The clock the tests step, when the page was opened with "?virtualClock"; else frames follow the display. */
  testClock: VirtualClock | null;
  renderer: WebRenderer;
  ui: WebUiRenderer;
  scene: MainSceneNodes;
  /** The start-up sequence of the main scene (its loading page, where it stands). */
  mainScene: MainScene;
  boardTaps: () => number;
  /** Hands the page what a tap on a bare board (one the probe opened without a level page) does. */
  onBareBoardTap: (tap: (x: number, y: number) => void) => void;
}

/**
 * Read-only figures of the running game on `window.__game`, for the browser
 * tests and for looking at a game from the console. Its sample dialog is a
 * test affordance, not a game feature.
 */
export class GameProbe {
  /**
   * Publishes `window.__game`. On the test clock the browser tests use the development tools too,
   * so it waits for their chunk; a player's page never downloads them.
   */
  static publish(sources: GameProbeSources): void {
    sources.onBareBoardTap((x, y) => void BoardPreview.tap(x, y));
    if (sources.testClock) forgot(import('./ProbeTools').then((tools) => GameProbe._publish(sources, tools)));
    else GameProbe._publish(sources, null);
  }

  private static _publish(sources: GameProbeSources, probeTools: typeof ProbeToolsModule | null): void {
    const tools = (): typeof ProbeToolsModule => {
      if (!probeTools) throw new Error('the probe\'s development tools come only with a page on the test clock ("?virtualClock")');
      return probeTools;
    };
    const { director, renderer, scene, mainScene } = sources;
    const loading = mainScene.loadingPage;
    Object.defineProperty(window, '__game', {
      value: Object.freeze({
        get frames() {
          return director.frameCount;
        },
        /**
         * Steps game time by `ms` (frames, timers, tweens), waiting for the page's downloads and server replies
         * before each step unless `waitForLoads` is false, then draws the frame it ends on; on a page opened
         * with "?virtualClock".
         */
        advance(ms: number, options?: { waitForLoads?: boolean }): Promise<void> {
          const clock = sources.testClock;
          if (!clock) return Promise.reject(new Error('the page runs on the display clock; open it with ?virtualClock'));
          return clock.advance(ms, options).then(() => renderer.render());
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
        /**
         * What the page still waits for: asset files, server replies and audio decoding (`files`; the test
         * clock waits for those itself), picture files and fonts of what was drawn. All zero, the next frame
         * draws the screens complete.
         */
        loading() {
          const ui = sources.ui.loading;
          return { files: PendingLoads.count, pictures: ui.pictures + (LobbyChunk.loaded?.FigurePicture.loading ?? 0), fonts: ui.fonts };
        },
        get account() {
          const user = UserData.instance;
          return {
            mode: ServerStartUp.mode,
            server: user.httpServer,
            guest: user.guestRecord !== null,
            displayId: user.displayId,
            backedUp: ServerStartUp.backedUp,
            serverStepMs: ServerStartUp.serverStepMs,
            serverTime: GlobalData.serverTime,
          };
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
        /** The start-up reached the level and its board stands, under the level curtain or not. */
        get levelBuilt() {
          const pages = UIManager.instance.pageList.map((page) => page.tag);
          return mainScene.isLoadSuccess && pages.includes(SCREENS.GameLevelPage.name) && GameLib.instance.isGaming && BoardPreview.figures.cars > 0;
        },
        /** The level takes taps: built, and the loading page and the level curtain are gone (the start-up benchmark waits for it). */
        get levelPlayable() {
          const pages = UIManager.instance.pageList.map((page) => page.tag);
          return this.levelBuilt && !loading.isOpen && !pages.includes(SCREENS.LevelLoadingPage.name);
        },
        /** The chunks of screens the first load leaves out, each with whether it is in (the bundle benchmark times them). */
        get screenChunks() {
          return SCREEN_CHUNKS.map((chunk) => ({ name: chunk.name, loaded: chunk.loaded !== null }));
        },
        levelPage: LevelPageProbe,
        store: StoreProbe,
        ads: AdProbe,
        board: Object.freeze({
          start: (level?: number, sceneName?: string) => BoardPreview.start(level, sceneName),
          tap: (x: number, y: number) => BoardPreview.tap(x, y),
          carScreenPoints: () => BoardPreview.carScreenPoints(),
          layout: () => BoardPreview.layout(),
          get figures() {
            return BoardPreview.figures;
          },
          /** Draw calls and triangles of the last frame drawn: every camera's pass and the UI. */
          get renderInfo() {
            const info = renderer.renderer.info;
            const memory = info.memory;
            return { calls: info.render.calls, triangles: info.render.triangles, geometries: memory.geometries, textures: memory.textures };
          },
        }),
        /** The train game's board: its state, and a preview of a map without the train page (test clock only). */
        get train() {
          return tools().TrainBoardProbe;
        },
        lobby: LobbyProbe,
        match: CampaignMatchProbe,
        collect: CollectProbe,
        settings: SettingProbe,
        shop: ShopProbe,
        ui: Object.freeze({
          /** Start-up reached the level or the lobby and its loading page has closed. */
          get ready() {
            return mainScene.isLoadSuccess && !loading.isOpen;
          },
          /** Start-up reached the level or the lobby; the next frame closes the loading page. */
          get startPackagesLoaded() {
            return mainScene.isLoadSuccess;
          },
          get startUpPhase() {
            return mainScene.phase;
          },
          /** Tags of the open pages, bottom first. */
          get pages() {
            return UIManager.instance.pageList.map((page) => page.tag);
          },
          /** The page drawn on top and the board's draw calls in the last frame (none may show under the lobby or the curtain). */
          get cover() {
            return { top: UIManager.instance.topPage?.tag ?? null, boardCalls: renderer.sceneCalls };
          },
          /** The start-up loading page, and where its name and bar stand in the view. */
          get loading() {
            const part = (name: string) => {
              const child = loading.view?.getChild(name);
              return child ? GameProbe._viewRect(child) : null;
            };
            return { open: loading.isOpen, progress: loading.progress, title: part('title'), bar: part('loading_bar') };
          },
          /** Draw calls of the UI in the last frame, and UI quads. */
          get drawCalls() {
            return sources.ui.drawCalls;
          },
          get quads() {
            return sources.ui.list.quadCount;
          },
          get dialogs() {
            return UIManager.instance.dialogList.map((dialog) => dialog.tag);
          },
          /** The 2D effects' particles alive over the screens (the confetti). */
          get particles2D() {
            const host = UIManager.instance.layers.effectLayers[1].getOptionalChild('particles2D');
            return host ? host.node.getComponentsInChildren(ParticleSystem).reduce((sum, ps) => sum + ps.particleCount, 0) : 0;
          },
          /** Picture files the screens drew and that are still downloading (`loading()` counts fonts too). */
          get picturesLoading() {
            return sources.ui.textures.picturesLoading;
          },
          openSampleDialog: GameProbe._openSampleDialog,
          /** The guide overlay over the board's car, the sample dialog's button, a tip or two cars (GuideShowcase). */
          guide: Object.freeze({
            show: (sample: GuideSample) => tools().GuideShowcase.show(sample),
            holeCentre: () => tools().GuideShowcase.holeCentre(),
            close: () => tools().GuideShowcase.close(),
            get open() {
              return UIManager.instance.guideList.length;
            },
            /** The current guide, its step and its overlay's finger, hole, frames and bubble (GuideProbe). */
            get current() {
              return GuideProbe.figures;
            },
          }),
          openMetaScreen: GameProbe._openMetaScreen,
          openLocalizedSampleDialog: GameProbe._openLocalizedSampleDialog,
          /** Makes a language's font and UI strings current, as a language change does (texts laid out later use it). */
          useLanguage: (code: string) => UIResHelper.loadLanguageSource(code),
          /** The renderer's showcase: a list of 3D cars cut by its edge, and a particle burst over every screen. */
          showRenderShowcase: () => {
            const list = tools().RenderShowcase.showList();
            tools().RenderShowcase.showFigure();
            return { listItems: list.numChildren };
          },
          /** A name input on the top layer; its rectangle on the page in CSS pixels. */
          showNameInput: () => {
            const input = tools().RenderShowcase.showNameInput();
            GameProbe._nameInput = input;
            return GameProbe._viewRect(input);
          },
          get nameInput() {
            const input = GameProbe._nameInput;
            return input ? { text: input.text, editing: input.editing } : null;
          },
          burst: (x: number, y: number) => {
            tools().RenderShowcase.burst(x, y);
          },
          /**
           * Script time of UI frames in which one text changed (laid out, drawn into the atlas,
           * the quads rebuilt and submitted), averaged over `frames`, and the texts drawn per frame (1 when only the changed one is); for the benchmark.
           */
          timeTextRedraw: (frames: number) => {
            const field = new GTextField();
            field.setFormat({ fontSize: 32, color: '#24507a', bold: true });
            field.setXY(40, 40);
            UIManager.instance.layers.topLayerRoot.addChild(field);
            const gl = renderer.renderer;
            sources.ui.render(gl);
            const draws = sources.ui.textures.textDraws;
            const start = performance.now();
            for (let i = 0; i < frames; i++) {
              field.text = `Coins ${i * 7} · ${i}`;
              sources.ui.render(gl);
            }
            const ms = (performance.now() - start) / frames;
            const textsPerFrame = (sources.ui.textures.textDraws - draws) / frames;
            field.dispose();
            return { ms, drawCalls: sources.ui.drawCalls, textsPerFrame };
          },
          /** The 3D runs of the last UI draw: their clip rectangles in root units. */
          get nodeRuns() {
            return sources.ui.list.runs.filter((run) => run.kind === 'node').map((run) => (run.kind === 'node' ? [...run.clip] : []));
          },
          sampleOptionRect: GameProbe._sampleOptionRect,
          get language() {
            return I18n.language;
          },
          get switchingLanguage() {
            return LanguageSwitch.isRunning;
          },
          get inputBlocked() {
            return UIManager.instance.isInputBlocked;
          },
          /** The families text fields without a font of their own draw with. */
          get fontFamily() {
            return GuiFonts.instance.defaultFamily;
          },
          openLanguageDialog: () => forgot(LobbyChunk.load().then((screens) => screens.LanguageDialog.open())),
          languageItemRect: GameProbe._languageItemRect,
          overflowingTexts: GameProbe._overflowingTexts,
          layoutFaults: GameProbe._layoutFaults,
          openScreen: GameProbe._openScreen,
          back: () => UIManager.instance.closeTopLayer(),
          gallery: Object.freeze({
            open: (name: string) => tools().ScreenGallery.open(name),
            flyCoins: (amount: number) => tools().ScreenGallery.flyCoins(amount),
            rect: (path: string) => tools().ScreenGallery.rect(path),
            text: (path: string) => tools().ScreenGallery.text(path),
            closeAll: () => tools().ScreenGallery.closeAll(),
            get coins() {
              return GameLib.instance.coin;
            },
            get flying() {
              return UIManager.instance.specialAnimRoot.numChildren;
            },
          }),
        }),
      }),
    });
  }

  /**
   * A meta-progression screen for the browser tests and the console, with a
   * little progress so its states show; the open runs on while the test steps time.
   */
  private static _openMetaScreen(name: string): void {
    const meta: readonly CatalogueEntry[] = [SCREENS.TaskDialog, SCREENS.ChangeAvatarDialog, SCREENS.RenameDialog];
    const entry = meta.find((screen) => screen.name === name);
    if (!entry) throw new Error(`no meta screen "${name}"`);
    if (entry === SCREENS.TaskDialog) {
      const tasks = TaskLib.instance;
      tasks.performTask(TaskType.LevelFinish, 5);
      tasks.performTask(TaskType.UseRefreshCarItem, 2);
      tasks.performTask(TaskType.CompleteWinStreak);
    }
    const title = I18n.t(entry === SCREENS.TaskDialog ? 'task' : entry === SCREENS.RenameDialog ? 'rename_name' : 'edite_user_info');
    forgot(entry.load().then((screen) => UIManager.instance.openDialog(screen, { initParams: { title } })));
  }

  /** Layout faults of everything shown: overlapping touchables, texts out of their fields, touchables off the safe page. */
  private static _layoutFaults(): string[] {
    const layers = GRoot.instance.childrenInDrawOrder.filter((child): child is GComponent => child instanceof GComponent);
    const guide = GuideProbe.figures.page;
    const scene: LayoutScene = {
      board: GameProbe._lotOnView(),
      guide: guide?.bubble ? { bubble: guide.bubble, kept: guide.kept } : null,
    };
    return LayoutCheck.faults(layers, { width: View.width, height: View.height, insets: View.safeInsets }, (object) => GameProbe._viewRect(object), scene);
  }

  /** The lot and its road ring as the board camera draws them (view CSS pixels), while the level page is the page on top. */
  private static _lotOnView(): LayoutScene['board'] {
    const pages = UIManager.instance.pageList;
    const camera = SceneNodeManager.instance?.mainCamera;
    if (!camera || pages[pages.length - 1]?.tag !== SCREENS.GameLevelPage.name) return null;
    const { road } = MAIN_SCENE_LAYOUT;
    const edge = road.width / 2;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const x of [road.left - edge, road.right + edge])
      for (const z of [road.top - edge, road.bottom + edge]) {
        const at = camera.worldToScreen(new Vector3(x, 0, z));
        xs.push(at.x);
        ys.push(at.y);
      }
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { screen: SCREENS.GameLevelPage.name, lot: { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y } };
  }

  /** Opens any catalogued screen the plain way (no parameters), for a walk over every screen; the open runs on while the test steps time. */
  private static _openScreen(name: string): void {
    const entry = SCREEN_LIST.find((screen) => screen.name === name);
    if (!entry) throw new Error(`no screen "${name}"`);
    const ui = UIManager.instance;
    const params = { initParams: {} };
    forgot(entry.load().then((ctor) => (ctor.prototype instanceof BasePage ? ui.openPage(ctor, params) : ui.openDialog(ctor, params))));
  }

  /** The sample dialog of the browser tests: a title, a text (`desc`, or the sample's own) and two option buttons; the open runs on while the test steps time. */
  private static _openSampleDialog(desc?: string): void {
    forgot(
      UIManager.instance.openDialog(SampleDialog, {
        initParams: {
          title: 'Nice parking!',
          desc: desc ?? 'Every car found its way out.\nReady for the next lot?',
          options: [
            { type: OptionType.Normal, text: 'Next lot', btnColor: ButtonColor.Green, idx: 0 },
            { type: OptionType.AdVideo, text: 'Double coins', idx: 1, trackEventScenario: '示例', trackAdSource: 'sample' },
          ],
        },
      }),
    );
  }

  /** The sample dialog with texts of the current language in place of the fixed English ones. */
  private static _openLocalizedSampleDialog(): void {
    const t = (key: TextKey, params?: Record<string, number>): string => I18n.t(key, params);
    forgot(
      UIManager.instance.openDialog(SampleDialog, {
        initParams: {
          title: t('congratulations_get'),
          desc: `${t('guides_main_1')}\n${t('unlockPropByLevel', { num: 12 })}`,
          options: [
            { type: OptionType.Normal, text: t('nextLevel'), btnColor: ButtonColor.Green, idx: 0 },
            { type: OptionType.AdVideo, text: t('reward'), idx: 1, trackEventScenario: '示例', trackAdSource: 'sample' },
          ],
        },
      }),
    );
  }

  private static _nameInput: GTextInput | null = null;

  /** Where item `index` of the open language list is on the page, in CSS pixels; null when the list is not open. */
  private static _languageItemRect(index: number): { x: number; y: number; width: number; height: number } | null {
    const dialog = findScreen(SCREENS.LanguageDialog);
    const item = dialog?.list?.getChildAt(index);
    return item ? GameProbe._viewRect(item) : null;
  }

  /** Texts of the open dialogs drawn wider or taller than their fields ("path: text"). */
  private static _overflowingTexts(): string[] {
    const out: string[] = [];
    const walk = (object: GObject, path: string): void => {
      if (!object.visible) return;
      if (object instanceof GTextField && object.text !== '' && object.autoSize !== 'both') {
        const tooWide = object.singleLine && object.textWidth > object.width + 1;
        const tooTall = object.textHeight > object.height + 1;
        if (tooWide || tooTall) {
          const size = `${object.textWidth.toFixed(1)}×${object.textHeight.toFixed(1)} in ${object.width}×${object.height} at ${object.fontSize.toFixed(1)}`;
          out.push(`${path}: ${object.text} (${size})`);
        }
      }
      if (object instanceof GComponent) {
        for (let i = 0; i < object.numChildren; i++) {
          const child = object.getChildAt(i)!;
          walk(child, `${path}/${child.name}`);
        }
      }
    };
    for (const dialog of UIManager.instance.dialogList) if (dialog.view) walk(dialog.view, dialog.tag);
    return out;
  }

  /** Where an option button of the open sample dialog is on the page, in CSS pixels; null when none is open. */
  private static _sampleOptionRect(index: number): { x: number; y: number; width: number; height: number } | null {
    const dialog = findScreen(SCREENS.SampleDialog);
    const button = dialog?.view?.getChildByPath(index === 0 ? 'content/ok_btn' : 'content/video_btn');
    return button ? GameProbe._viewRect(button) : null;
  }

  private static _viewRect(button: GObject): { x: number; y: number; width: number; height: number } {
    const root = GRoot.instance;
    const a = button.localToGlobal(0, 0);
    const b = button.localToGlobal(button.width, button.height);
    const topLeft = root.rootToView(a.x, a.y);
    const bottomRight = root.rootToView(b.x, b.y);
    return { x: topLeft.x, y: topLeft.y, width: bottomRight.x - topLeft.x, height: bottomRight.y - topLeft.y };
  }
}
