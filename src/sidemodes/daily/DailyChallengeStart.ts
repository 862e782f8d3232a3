import { ContentMaster } from '../../content/ContentMaster';
import { CarToTrainMapModel } from '../../content/models/CarToTrainMapModel';
import { AudioLib } from '../../core/audio/AudioLib';
import { dailyChallengeGameType } from '../../core/config/DailyChallengeGameType';
import { TaskType } from '../../core/defs/GameDefs';
import { ENV_SCENE_PREFAB_DIR } from '../../core/shell/LotEnvironment';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { TaskLib } from '../../meta/task/TaskLib';
import { ChallengeDay } from '../../modes/daily/ChallengeDay';
import { DailyChallengeLib, DailyChallengePlayBtnState } from '../../modes/daily/DailyChallengeLib';
import { ThinkingDataAdapter } from '../../platform/analytics/ThinkingDataAdapter';
import { LevelLoadingPage, LoadingType } from '../../ui/LevelLoadingPage';
import { LevelScene } from '../../ui/navigation/LevelScene';
import { UICommonController } from '../../ui/UICommonController';
import { UIManager } from '../../ui/UIManager';
import { UIResHelper } from '../../ui/UIResHelper';
import { DailyGameHooks } from './DailyGameHooks';

const LOG = '[DailyChallengeStart]';
/** The curtain over the train board's build. */
const TRAIN_CURTAIN_MS = 5000;
const LOADING_TAG = 'LevelLoadingPage';
const MAIN_TAG = 'MainPage';
const MATCH_TAG = 'CampaignMatchPage';

/** The selected day as the analytics count it: the month from 0 and the day of the month; -1 for none. */
export function selectedDayFigures(): { month: number; day: number } {
  const label = DailyChallengeLib.instance.curSelectLevelDate;
  const day = label === null ? undefined : ChallengeDay.parse(label);
  if (day === undefined) return { month: -1, day: -1 };
  return { month: new Date(day).getUTCMonth(), day: ChallengeDay.dayOfMonth(day) };
}

/**
 * How a daily game starts from the hub, and the train map the hub loads
 * while it is shown. Opening the hub only loads the map: the lobby's
 * environment stays and no board is built until a start, behind its curtain.
 */
export const DailyChallengeStart = Object.freeze({
  /** Draws the next train map (the same one until a game settles) and loads its file; nothing on screen changes. */
  async prepareTrainMap(): Promise<void> {
    const lib = DailyChallengeLib.instance;
    lib.randomDailyChallengeMapId(false);
    if (lib.dailyChallengeMapId < 1) return;
    await DailyGameHooks.current.loadTrainMap(lib.dailyChallengeMapId);
  },

  /** Starts the daily game of the configured kind for the selected day. */
  async start(): Promise<void> {
    if (dailyChallengeGameType() === 1) await DailyChallengeStart.startTrainGame();
    else await DailyChallengeStart.startMatchGame();
  },

  /** The counted part of a start: the task action, the start count (and the free play spent), the start event. */
  countStart(): void {
    GameLib.instance.isMainPage = false;
    TaskLib.instance.performTask(TaskType.ParticipateDailyChallenge);
    const state = DailyChallengeLib.instance.startGame();
    const { month, day } = selectedDayFigures();
    ThinkingDataAdapter.instance.trackDailyChallengeStart(month, day, state === DailyChallengePlayBtnState.Free ? 'free' : 'ad');
  },

  /** The train game: counted, then under a 5 s curtain the train's scene and board, then its page. */
  async startTrainGame(): Promise<void> {
    DailyChallengeStart.countStart();
    const manager = UIManager.instance;
    await manager.openPage(LevelLoadingPage, { initParams: { type: LoadingType.Start, time: TRAIN_CURTAIN_MS } });
    await manager.closeAllPageExceptTags([LOADING_TAG, MAIN_TAG]);
    AudioLib.instance.pauseBgm();
    await DailyChallengeStart.showTrainEnvironment();
    await DailyGameHooks.current.buildTrainBoard();
    const scene = SceneNodeManager.instance;
    if (scene?.dailyChallengeMapNode) scene.dailyChallengeMapNode.active = true;
    const opening = DailyGameHooks.current.openTrainPage();
    LevelScene.showMainScene();
    if (!(await opening)) await DailyChallengeStart.backToLobby();
  },

  /** The tile-match game: its page first, the other pages closed, then counted. */
  async startMatchGame(): Promise<void> {
    if (!(await DailyGameHooks.current.openMatchPage())) return;
    await UIManager.instance.closeAllPageExceptTags([MATCH_TAG, MAIN_TAG]);
    DailyChallengeStart.countStart();
  },

  /**
   * The train's scene in place of the lobby's: the main environment and the
   * passenger counter hidden, the daily environment shown with the drawn
   * map's scene (a scene without a prefab keeps the one shown, logged).
   */
  async showTrainEnvironment(): Promise<void> {
    const scene = SceneNodeManager.instance;
    if (!scene) return;
    if (scene.mainSceneEnvNode) scene.mainSceneEnvNode.active = false;
    if (scene.roleNum) scene.roleNum.node.active = false;
    const envNode = scene.dailyChallengeSceneEnvNode;
    if (!envNode) return;
    envNode.active = true;
    const row = ContentMaster.instance.findDataById(CarToTrainMapModel, DailyChallengeLib.instance.dailyChallengeMapId);
    if (!row) return;
    const current = envNode.children.find((node) => node !== scene.dailyChallengeMapNode && node !== scene.trainNode) ?? null;
    if (current?.name === row.sceneName) return;
    try {
      const next = await UIResHelper.loadPrefab(ENV_SCENE_PREFAB_DIR + row.sceneName);
      current?.destroy();
      envNode.addChild(next);
    } catch (error) {
      Logger.warn(`${LOG} no environment for the train scene "${row.sceneName}"; the game plays without it: ${String(error)}`);
    }
  },

  /** A start with no game to open: the lobby's scene and page again. */
  async backToLobby(): Promise<void> {
    LevelScene.showMainEnvironment();
    const scene = SceneNodeManager.instance;
    if (scene?.dailyChallengeMapNode) scene.dailyChallengeMapNode.active = false;
    await UICommonController.openMainPage();
  },
});
