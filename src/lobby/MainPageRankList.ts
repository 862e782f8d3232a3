import { ContentConstant } from '../core/defs/ContentConstant';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { Logger } from '../engine/Logger';
import type { Prefab } from '../engine/prefab/Prefab';
import { PrefabRegistry } from '../engine/prefab/PrefabRegistry';
import { GComponent } from '../gui/GComponent';
import { GList } from '../gui/GList';
import type { GObject } from '../gui/GObject';
import { GuiEvents } from '../gui/GuiEvents';
import type { RankEntry } from '../meta/rank/RankBoards';
import { RankLib } from '../meta/rank/RankLib';
import { transFGuiPos } from '../ui/transPos';
import { DiscRankItem } from './DiscRankItem';
import { RANK_NPC_PREFAB, TREE_PREFAB } from './LobbyFigures';

/** What the strip needs of the lobby page: its play button, whose top edge bounds the discs' taps. */
export interface RankListHost {
  readonly playBtn: GObject | null;
}

/**
 * The lobby's world-rank strip ("MainPageRankList" of "MainPackage"): one disc
 * per leading region, at most five, or one placeholder disc without a board.
 * A virtual list: only the discs in view exist, each keeping its trees and
 * figures as it shows other regions.
 */
export class MainPageRankList extends GComponent {
  private _npcPrefab: Prefab | null = null;
  private _treePrefab: Prefab | null = null;
  private _entries: (RankEntry | null)[] = [];
  private _host: RankListHost | null = null;
  private _subscribed = false;

  /** The inner list of discs. */
  get list(): GList | null {
    const list = this.getChild('list');
    return list instanceof GList ? list : null;
  }

  /** The entries shown, in order; null is the placeholder. */
  get entries(): readonly (RankEntry | null)[] {
    return this._entries;
  }

  /** Loads the two prefabs, then fills the strip and follows "update_rank_list". */
  async init(host: RankListHost | null = null): Promise<void> {
    this._host = host;
    const [npc, tree] = await Promise.all([PrefabRegistry.load(RANK_NPC_PREFAB), PrefabRegistry.load(TREE_PREFAB)]);
    if (this.isDisposed) return;
    if (!npc.ok || !tree.ok) {
      Logger.error(`[MainPageRankList] the strip's figures did not load: ${!npc.ok ? npc.error.message : ''} ${!tree.ok ? tree.error.message : ''}`);
      return;
    }
    this._npcPrefab = npc.prefab;
    this._treePrefab = tree.prefab;
    const list = this.list;
    if (!list) return;
    list.setVirtual();
    list.itemRenderer = (index, item) => {
      if (item instanceof DiscRankItem && this._npcPrefab && this._treePrefab)
        item.initWithData(this._entries[index] ?? null, this._npcPrefab, this._treePrefab);
    };
    list.on(GuiEvents.SCROLL, () => this.updateClickMasks());
    this.fill();
    if (!this._subscribed) {
      this._subscribed = true;
      PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateRankList, this, () => this.fill());
    }
  }

  /** Drops the subscription to "update_rank_list" (the lobby closes). */
  unsubscribeTopic(): void {
    if (!this._subscribed) return;
    this._subscribed = false;
    PubSubManager.instance.unsubscribeTopicWithThisObj(PubSubDefs.UpdateRankList, this);
  }

  /** The discs from the cached world board. */
  fill(): void {
    const rows = RankLib.instance.getWorldRankData()?.rankData ?? [];
    this._entries = rows.length > 0 ? rows.slice(0, ContentConstant.MainPageDiskWorldRankRangeUpperLimit) : [null];
    const list = this.list;
    if (!list || this.isDisposed) return;
    list.numItems = this._entries.length;
    list.refreshVirtualList();
    this.updateClickMasks();
  }

  /** Each disc in view takes taps only above the play button's top edge. */
  updateClickMasks(): void {
    const list = this.list;
    const play = this._host?.playBtn ?? null;
    if (!list || !play || play.isDisposed) return;
    for (const item of list.children) {
      if (item instanceof DiscRankItem) item.setClickMaskTop(transFGuiPos(play, item).y);
    }
  }

  override dispose(): void {
    this.unsubscribeTopic();
    super.dispose();
  }
}
