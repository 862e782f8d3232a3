/*
 * Builds the surroundings that level-end dialog tests run in. The main function resets the shared
 * screen world, subscribes recorders, creates a scene with two parking spaces and puts mocks in
 * place of board, navigation and event calls, then returns the handles together so a test can
 * check what a dialog set off. The win-streak event is a separate step for tests that need it
 * running, and it works on singletons and the Director's current scene.
 */
import { vi } from 'vitest';
import type { Mock } from 'vitest';
import { GameLevelLib } from '../../../board/GameLevelLib';
import { ParkingPointComponent } from '../../../board/ParkingPointComponent';
import type { RoleSystem } from '../../../board/RoleSystem';
import { GlobalData } from '../../../core/config/GlobalData';
import { ParkingPointStatus } from '../../../core/defs/GameDefs';
import { PubSubDefs } from '../../../core/event/PubSubDefs';
import { PubSubManager } from '../../../core/event/PubSubManager';
import { ApplicationController } from '../../../core/shell/ApplicationController';
import { GameController } from '../../../core/shell/GameController';
import { SceneNodeManager } from '../../../core/shell/SceneNodeManager';
import { Director } from '../../../engine/Director';
import { Node } from '../../../engine/Node';
import { WinStreakLib } from '../../../modes/winstreak/WinStreakLib';
import { CommonScreenHooks } from '../../../ui/common/CommonScreenHooks';
import { FGuiHelper } from '../../../ui/FGuiHelper';
import { NavigationHooks } from '../../../ui/UICommonController';
import { resetUiWorld } from '../../../ui/testing/resetUiWorld';
import type { UiWorld } from '../../../ui/testing/resetUiWorld';
import { LevelDialogHooks } from '../LevelDialogHooks';

export interface LevelDialogWorld extends UiWorld {
  /** The screen names reported by `uiLaunch`. */
  launched: string[];
  /** Publications of "replay_game" and "init_game_page", in order. */
  published: string[];
  scene: SceneNodeManager;
  /** The buyable parking spaces, locked as asked. */
  buyPoints: ParkingPointComponent[];
  refreshRoleLine: Mock<(isRevive?: boolean) => void>;
  initMap: Mock<() => Promise<boolean>>;
  openReviveDialog: Mock<(time: boolean, step: boolean) => Promise<void>>;
  openMainPage: Mock<() => Promise<void>>;
  openWinStreakPage: Mock<(params: object) => Promise<void>>;
  levelFailed: Mock<(levelId: number, isPauseRestart: boolean) => void>;
}

/**
 * A booted screen world for the level-end dialogs: "GameLevelPackage" loaded,
 * a scene manager with two buyable spaces (`lockedPoints` of them locked), the
 * board rebuild and the queue recolouring stubbed, the navigation and the
 * event page recorded.
 */
export async function levelDialogWorld(lockedPoints = 1): Promise<LevelDialogWorld> {
  const world = await resetUiWorld();
  await FGuiHelper.loadPackageAsync('GameLevelPackage');
  const launched: string[] = [];
  // Screen launches are recorded by name in the array that the returned world exposes.
  CommonScreenHooks.fill({ uiLaunch: (name) => launched.push(name) });
  const published: string[] = [];
  // Both topics push into one array, which preserves their order relative to each other; two
  // separate arrays would lose it.
  PubSubManager.instance.subscribeTopic(PubSubDefs.ReplayGame, 'levelDialogWorld', () => published.push(PubSubDefs.ReplayGame));
  PubSubManager.instance.subscribeTopic(PubSubDefs.InitGamePage, 'levelDialogWorld', () => published.push(PubSubDefs.InitGamePage));
  const holder = new Node('scene');
  Director.instance.scene.addChild(holder);
  const scene = holder.addComponent(SceneNodeManager);
  const buyPoints: ParkingPointComponent[] = [];
  for (let i = 0; i < 2; i++) {
    const node = new Node(`buy_${i}`);
    holder.addChild(node);
    const point = node.addComponent(ParkingPointComponent);
    // The lowest indexes are locked first: 1 locks buy_0 and leaves buy_1 empty, 0 locks neither,
    // and 2 or more locks both.
    point.parkingPointStatus = i < lockedPoints ? ParkingPointStatus.Lock : ParkingPointStatus.Empty;
    buyPoints.push(point);
    // Pushed in the same pass as the component, so index i means the same space in both lists.
    scene.buyParkingSpaceNodes.push(node);
  }
  const refreshRoleLine = vi.fn<(isRevive?: boolean) => void>();
  // Carries a single method, hence the cast. Code under test that calls another role system method
  // would fail here.
  GameController.instance.roleSystem = { refreshRoleLine } as unknown as RoleSystem;
  // Spies on the singleton, so dialogs that reach it through GameLevelLib.instance get the stub.
  // It reports success without building a map.
  const initMap = vi.spyOn(GameLevelLib.instance, 'initMap').mockResolvedValue(true) as unknown as Mock<() => Promise<boolean>>;
  // Stubbed without a handle in the returned world, as it merely has to resolve.
  vi.spyOn(GameLevelLib.instance, 'initGameLevelData').mockResolvedValue();
  // The async mocks resolve without doing any work, so a dialog awaiting one carries on to its
  // next step.
  const openReviveDialog = vi.fn<(time: boolean, step: boolean) => Promise<void>>(async () => {});
  const openMainPage = vi.fn(async () => {});
  NavigationHooks.fill({ openReviveDialog, openMainPage });
  const openWinStreakPage = vi.fn(async (_params: object) => {});
  const levelFailed = vi.fn<(levelId: number, isPauseRestart: boolean) => void>();
  // The failure mock is registered as trackMainLevelFailed but returned as levelFailed, the name
  // tests use.
  LevelDialogHooks.fill({ openWinStreakPage, trackMainLevelFailed: levelFailed });
  // The base world is spread first, so a field of the same name set here would take precedence.
  return { ...world, launched, published, scene, buyPoints, refreshRoleLine, initMap, openReviveDialog, openMainPage, openWinStreakPage, levelFailed };
}

/** A trusted server clock and a running win-streak event. */
export function openWinStreakEvent(): WinStreakLib {
  // The server time is held in seconds while Date.parse yields milliseconds. A fixed moment keeps
  // the event's timing the same on every run.
  GlobalData.serverTime = Date.parse('2025-03-04T08:00:00Z') / 1000;
  const node = new Node('application');
  Director.instance.scene.addChild(node);
  // The clock and the connection flag are both set before the campaign starts below, so it begins
  // with them in place.
  node.addComponent(ApplicationController).connectedServer = true;
  const event = WinStreakLib.instance;
  event.startWinStreakCampaign();
  return event;
}
