import { GameLevelLib } from '../board/GameLevelLib';
import { findScreen, SCREENS } from './ScreenCatalogue';
import { ItemType } from '../core/defs/ContentDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { forgot } from '../core/util/PromiseUtil';
import { GameLib } from '../core/wallet/GameLib';
import { RoleLib } from '../board/RoleLib';
import { carScreenPoint } from '../board/testing/LevelTapper';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { GRoot } from '../gui/GRoot';
import { GuiTester } from '../gui/testing/GuiTester';
import { carsToTap } from '../level/page/testing/carsToTap';
import { GuideLib } from '../level/guide/GuideLib';
import { UICommonController } from '../ui/UICommonController';
import type { GObject } from '../gui/GObject';
import { GameLevelPage } from '../level/page/GameLevelPage';
import { UIManager } from '../ui/UIManager';
import { BoardPreview } from './BoardPreview';

function page(): GameLevelPage | null {
  return findScreen(SCREENS.GameLevelPage);
}

/** Presses and releases at a point of root units through the UI's hit testing, as a finger would. */
function tapRoot(x: number, y: number): void {
  const input = GRoot.instance.input;
  input.touchBegin(x, y, 0);
  input.touchEnd(x, y, 0);
}

function tapObject(object: GObject | null): boolean {
  if (!object) return false;
  const at = object.localToGlobal(object.width / 2, object.height / 2);
  tapRoot(at.x, at.y);
  return true;
}

/**
 * The level page for the browser tests and the console, until the
 * navigation controller opens it: the board is started, then the page opens
 * over it. Taps go through the UI like a finger's. A test affordance.
 */
export const LevelPageProbe = Object.freeze({
  /**
   * Starts `level` on the board and opens the level page over it (stepped by
   * the test's clock); a level page already open (the start-up's level)
   * starts that level as it does after a won first level.
   */
  open(level?: number): void {
    forgot(
      BoardPreview.start(level).then(async (built) => {
        if (!built) return;
        if (page()) PubSubManager.instance.publishToTopic(PubSubDefs.InitGamePage, null);
        else await UIManager.instance.openPage(GameLevelPage);
      }),
    );
  },

  /** Starts the stored level as the lobby's play button does (hearts checked, curtain, page), over the lobby's pop-ups closed first. */
  start(): void {
    forgot(UIManager.instance.closeAllDialog().then(() => UICommonController.openGameLevelPage()));
  },

  /**
   * The cars a player could tap now, with what a player sees of them: where
   * on the view (CSS pixels), their colour, whether a tap would send them out
   * (not waiting, the lane ahead reaching the road), and whether a running
   * tutorial frames this car (then only it may be tapped), and whether it carries a key.
   */
  cars(): { color: number; x: number; y: number; clear: boolean; guided: boolean; key: boolean }[] {
    const level = SceneNodeManager.instance?.levelNode;
    if (!level || !SceneNodeManager.instance?.mainCamera) return [];
    const last = level.children[level.children.length - 1];
    return carsToTap().map(({ node, car, drivable }) => {
      const at = carScreenPoint(node);
      return { color: car.carColor, x: at.x, y: at.y, clear: drivable, guided: GuideLib.instance.isGuiding && node === last, key: car.isMatchKeyCar };
    });
  },

  /** The colours of the passenger queue, head first. */
  get queue(): readonly number[] {
    return RoleLib.instance.roleLineColor;
  },

  /** Taps the middle of a named child of an open screen (a dialog's button), as a finger would. */
  pressIn(tag: string, childName: string): boolean {
    const screen = UIManager.instance.getUI(tag);
    const view = screen?.view;
    if (!view) return false;
    return tapObject(GuiTester.findShown(view, childName));
  },

  get isOpen(): boolean {
    return page() !== null;
  },

  get figures() {
    const current = page();
    return {
      open: current !== null,
      isGaming: GameLib.instance.isGaming,
      dialogs: UIManager.instance.dialogList.map((dialog) => dialog.tag),
      lastTap: current?.lastTap?.result ?? null,
      pages: UIManager.instance.pageList.map((screen) => screen.tag),
      level: GameLib.instance.gameLevel,
      stamina: GameLib.instance.stamina,
      coin: GameLib.instance.coin,
      status: GameLevelLib.instance.gameStatus,
      freePoints: GameLevelLib.instance.getEmptyParkPointNum(),
    };
  },

  /** Taps the board at a view point (CSS pixels) through the page; answers what the tap did. */
  tap(x: number, y: number): string {
    const root = GRoot.instance.viewToRoot(x, y);
    const current = page();
    if (current) current.lastTap = null;
    tapRoot(root.x, root.y);
    return current?.lastTap?.result ?? 'miss';
  },

  /** Shows the praise of a quick run of `run` departures, or (run 0) of the third counted departure. */
  praise(run: number): void {
    const level = GameLevelLib.instance;
    level.comboNum = run;
    if (run === 0) level.comboCarOutNum = 3;
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateCombo, run > 0);
  },

  /** Shows the helicopter's "tap a car" banner with the buttons held, as an armed lift does (true), or takes it away. */
  liftHint(shown: boolean): void {
    const current = page();
    if (!current) return;
    if (shown) current.showHelicopterHint();
    else {
      current.hideToast();
      current.changeBtnState();
    }
  },

  /** Presses a prop button (1 shuffle, 2 clear, 3 remove) or the pause button (0). */
  press(button: number): boolean {
    const current = page();
    if (!current) return false;
    return tapObject(button === 0 ? current.pauseButton : current.propButton(button as ItemType));
  },
});
