/*
 * Fills one souvenir tile and answers its tap. initWithData keeps the index, record and area it is
 * given, so a later tap can act on them. The tap then either claims the reward and fills the tile
 * again from those same values, or hands them to the detail dialog.
 */
import { forgot } from '../../core/util/PromiseUtil';
import { GComponent } from '../../gui/GComponent';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { CollectDetailDialog } from './CollectDetailDialog';
import type { SouvenirRecord } from './CollectionLib';
import { claimSouvenir, showSouvenir, SouvenirRewardState } from './SouvenirView';

/** One souvenir tile of the travel book: a tap claims a complete souvenir, else opens it. */
export class CollectItem extends GComponent {
  private _index = 0;
  private _souvenir: SouvenirRecord | null = null;
  private _areaId = 0;

  get souvenir(): SouvenirRecord | null {
    return this._souvenir;
  }

  protected override onConstruct(): void {
    this.onClick(uiEventHandler(() => this._onTap()));
  }

  initWithData(index: number, souvenir: SouvenirRecord, areaId: number): void {
    this._index = index;
    this._souvenir = souvenir;
    this._areaId = areaId;
    const state = showSouvenir(this, souvenir, areaId);
    const claimable = state === SouvenirRewardState.Claimable;
    const dot = this.getChild('red_point');
    if (dot) dot.visible = claimable;
    // A tile can be filled again while its glow runs, so a playing loop is left alone; -1 repeats
    // it without end until a fill with an unclaimable souvenir stops it.
    const glow = this.getTransition('get_ani');
    if (claimable && glow && !glow.playing) glow.play(undefined, -1);
    else if (!claimable && glow?.playing) glow.stop(true);
  }

  private _onTap(): void {
    const souvenir = this._souvenir;
    if (!souvenir) return;
    // A successful claim fills the tile again, which drops the dot and glow; otherwise the tap
    // falls through to the dialog.
    if (claimSouvenir(souvenir)) {
      this.initWithData(this._index, souvenir, this._areaId);
      return;
    }
    forgot(
      UIManager.instance.openDialog(CollectDetailDialog, {
        initParams: { souvenirDisplayDatumIdx: this._index, souvenirDisplayDatum: souvenir, canCloseOnSpace: false },
      }),
    );
  }
}
