import { GameLib } from '../core/wallet/GameLib';
import { findScreen, SCREENS } from './ScreenCatalogue';
import { forgot } from '../core/util/PromiseUtil';
import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { GTextField } from '../gui/GTextField';
import type { RankingDialog } from '../meta/rank/RankingDialog';
import { RankLib } from '../meta/rank/RankLib';
import { UIManager } from '../ui/UIManager';
import type { DiscRankItem } from '../lobby/DiscRankItem';
import { LobbyChunk } from '../lobby/LobbyChunk';
import type { MainPage } from '../lobby/MainPage';
import { UIAppController } from '../lobby/UIAppController';

/** The lobby's buttons whose visibility the browser tests read. */
const BUTTONS = [
  'play_btn',
  'sign_btn',
  'seven_btn',
  'pass_btn',
  'task_btn',
  'rank_btn',
  'win_btn',
  'daily_challenge_btn',
  'daily_challenge_btn2',
  'new_pack_btn',
  'ads_btn',
  'set_btn',
  'playerInfo',
];

function page(): MainPage | null {
  const screen = findScreen(SCREENS.MainPage);
  const screens = LobbyChunk.loaded;
  return screens && screen instanceof screens.MainPage ? screen : null;
}

function viewRect(object: GObject): { x: number; y: number; width: number; height: number } {
  const root = GRoot.instance;
  const topLeft = object.localToGlobal(0, 0);
  const bottomRight = object.localToGlobal(object.width, object.height);
  const a = root.rootToView(topLeft.x, topLeft.y);
  const b = root.rootToView(bottomRight.x, bottomRight.y);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/**
 * The lobby on `window.__game.lobby`, for the browser tests: open it at a
 * level (until the start-up opens it itself), read its buttons and strip,
 * open the ranking dialog on a tab, run the server presents. A test
 * affordance, not a game feature.
 */
export const LobbyProbe = Object.freeze({
  /** Stores the player's level and opens the lobby over whatever is in front. */
  open(level?: number): void {
    if (level !== undefined) GameLib.instance.gameLevel = level;
    forgot(SCREENS.MainPage.load().then((ctor) => UIManager.instance.openPage(ctor)));
  },
  get state() {
    const lobby = page();
    if (!lobby?.view) return null;
    const view = lobby.view;
    const shown = BUTTONS.filter((name) => view.getChild(name)?.visible);
    const discs =
      lobby.rankList?.list?.children.filter((c): c is DiscRankItem => LobbyChunk.loaded !== null && c instanceof LobbyChunk.loaded.DiscRankItem) ?? [];
    const figures = discs.reduce((n, disc) => n + Array.from({ length: 10 }, (_, slot) => disc.npc(slot)?.active === true).filter(Boolean).length, 0);
    const play = view.getChild('play_btn');
    const label = play instanceof GComponent ? play.getChild('normal_label') : null;
    return {
      shown,
      discs: lobby.rankList?.entries.length ?? 0,
      discsInView: discs.length,
      figures,
      playText: label instanceof GTextField ? label.text : '',
      myRank: (view.getChild('my_rank_label') as GTextField | null)?.text ?? '',
    };
  },
  /** A child of the lobby by path ("play_btn", "list/list"), in CSS pixels of the page. */
  rect(path: string) {
    const lobby = page();
    let object: GObject | null = lobby?.view ?? null;
    for (const part of path.split('/')) object = object instanceof GComponent ? object.getChild(part) : null;
    return object ? viewRect(object) : null;
  },
  /** Opens the ranking dialog on a tab (the region tab of `region`, else the player's). */
  openRanking(tagIndex: number, region?: string): void {
    const initParams = { tagIndex, region: region ?? RankLib.instance.playerRegion ?? '' };
    forgot(SCREENS.RankingDialog.load().then((ctor) => UIManager.instance.openDialog(ctor, { initParams })));
  },
  /** The rows the ranking dialog shows, and whether its own row is shown. */
  get ranking() {
    const dialog: RankingDialog | null = findScreen(SCREENS.RankingDialog);
    if (!dialog) return null;
    return { tab: dialog.tab, rows: dialog.rows.map((r) => r.name), own: dialog.me?.visible ?? false };
  },
  /** Starts closing every dialog; their hide animations run as the test steps time. */
  closeDialogs(): void {
    forgot(UIManager.instance.closeAllDialog());
  },
  /** Fetches and grants the server presents as the start-up does; the number granted. */
  grantPresents(): Promise<number> {
    return UIAppController.fetchAndGrantPresents();
  },
  get coins(): number {
    return GameLib.instance.coin;
  },
});
