import { I18n } from '../core/i18n/I18n';
import { forgot } from '../core/util/PromiseUtil';
import { AnimationComponent } from '../engine/animation/AnimationComponent';
import { Node } from '../engine/Node';
import type { Prefab } from '../engine/prefab/Prefab';
import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GTextField } from '../gui/GTextField';
import { RankingDialog, RankingDialogTagType } from '../meta/rank/RankingDialog';
import type { RankEntry } from '../meta/rank/RankBoards';
import { uiEventHandler } from '../ui/uiEventHandler';
import { UIManager } from '../ui/UIManager';
import { RankNpc } from './RankNpc';
import { regionName } from '../meta/rank/RegionName';

/** Where the figures stand on a disc, slots 0 to 9, in the disc's scene space (y up). */
export const NPC_POSITIONS: readonly (readonly [number, number])[] = [
  [0, -60],
  [-130, -30],
  [130, -30],
  [-75, 60],
  [75, 60],
  [-230, 20],
  [230, 20],
  [0, 150],
  [-160, 120],
  [160, 120],
];
/** The two trees framing a disc; the second is mirrored. */
export const TREE_POSITIONS: readonly (readonly [number, number])[] = [
  [-400, 15],
  [400, 25],
];
const NPC_SCALE = 0.9;
/** The disc's scene space in design units of the package's disc. */
const SCENE_SCALE = 0.55;

/** One region's disc of the world strip ("DiscRankItem" of "MainPackage"): its place, score, name and dancing figures. */
export class DiscRankItem extends GComponent {
  private _entry: RankEntry | null = null;
  private _scene: Node | null = null;
  private _wired = false;

  get entry(): RankEntry | null {
    return this._entry;
  }

  /** The scene node the trees and figures hang under ("tree" + index, "npc" + slot). */
  get scene(): Node | null {
    return this._scene;
  }

  /** The figure of a slot, or null before the slot was first needed. */
  npc(slot: number): Node | null {
    return this._scene?.getChildByName(`npc${slot}`) ?? null;
  }

  /** Fills the disc with a board entry, or with the placeholder when there is none. */
  initWithData(entry: RankEntry | null, npcPrefab: Prefab, treePrefab: Prefab): void {
    this._entry = entry;
    this._wire();
    const scene = this._sceneNode();
    for (const index of [1, 0]) {
      if (scene.getChildByName(`tree${index}`)) continue;
      const tree = treePrefab.instantiate();
      tree.name = `tree${index}`;
      const [x, y] = TREE_POSITIONS[index];
      tree.setPosition(x, y, -200);
      if (index === 1) tree.setScale(-1, 1, 1);
      scene.addChild(tree);
    }
    const state = this.getController('state');
    const waiting = this.getChild('waiting');
    if (waiting) waiting.visible = !entry;
    if (!entry) {
      this._setText('rank_label_1', I18n.t('ranking', { num: 1 }));
      this._setText('number_label', '0');
      this._setText('region_label', I18n.t('waitingPeople'));
      if (state) state.selectedIndex = 0;
      for (let slot = 0; slot < NPC_POSITIONS.length; slot++) {
        const npc = this.npc(slot);
        if (npc) npc.active = false;
      }
      return;
    }
    const place = I18n.t('ranking', { num: entry.rank ?? 0 });
    this._setText('rank_label_1', place);
    this._setText('rank_label_2', place);
    this._setText('number_label', String(entry.score));
    this._setText('region_label', regionName(entry.name));
    if (state) state.selectedIndex = entry.rank === 1 ? 0 : 1;
    const photos = entry.regionUserPhotos ?? [];
    // A region without photos hides the figures the reused disc showed before.
    for (let slot = NPC_POSITIONS.length - 1; slot >= 0; slot--) {
      const photo = photos[slot];
      let npc = this.npc(slot);
      if (!npc && photo !== undefined) npc = this._makeNpc(slot, npcPrefab);
      if (!npc) continue;
      npc.active = photo !== undefined;
      if (photo !== undefined) npc.getComponent(RankNpc)?.init(photo);
    }
  }

  /** Sets the click mask's height to the part of the disc below `topY` (in this disc's coordinates). */
  setClickMaskTop(topY: number): void {
    const mask = this.getChild('click_mask');
    if (!mask) return;
    const height = Math.min(this.height, Math.max(0, this.height - topY));
    mask.height = height;
    mask.y = this.height - height;
  }

  private _makeNpc(slot: number, prefab: Prefab): Node {
    const npc = prefab.instantiate();
    npc.name = `npc${slot}`;
    const [x, y] = NPC_POSITIONS[slot];
    // Figures further back (higher) stand deeper, so the front ones cover them.
    npc.setPosition(x, y, -y);
    npc.setScale(NPC_SCALE, NPC_SCALE, NPC_SCALE);
    this._scene!.addChild(npc);
    const animation = npc.getComponent(AnimationComponent);
    const state = animation?.play('dance');
    // Each figure starts at its own beat.
    if (state) state.time = (slot * 0.13) % state.clip.duration;
    return npc;
  }

  private _sceneNode(): Node {
    if (this._scene) return this._scene;
    const holder = this.getChild('figures') ?? this;
    const scene = new Node('discScene');
    scene.setScale(SCENE_SCALE, SCENE_SCALE, SCENE_SCALE);
    holder.node.addChild(scene);
    this._scene = scene;
    return scene;
  }

  private _setText(name: string, value: string): void {
    const field: GObject | null = this.getChild(name);
    if (field instanceof GTextField) field.text = value;
  }

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    this.getChild('arena_loader')?.onClick(
      uiEventHandler(() => {
        const entry = this._entry;
        if (!entry) return;
        forgot(UIManager.instance.openDialog(RankingDialog, { initParams: { tagIndex: RankingDialogTagType.RegionPoints, region: entry.region ?? '' } }));
      }),
    );
  }
}
