/*
 * Draws one area cell and handles the tap on it. Its state is worked out on every read from the
 * player's level, the area's opening level and whether all its souvenirs are unlocked.
 * initWithData stores the record and paints the cell, and onTap later acts on that stored record.
 */
import { I18n } from '../../core/i18n/I18n';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GameLib } from '../../core/wallet/GameLib';
import { GComponent } from '../../gui/GComponent';
import { GProgressBar } from '../../gui/GProgressBar';
import { GTextField } from '../../gui/GTextField';
import { PackageType } from '../../ui/PackageType';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { UIResHelper } from '../../ui/UIResHelper';
import { areaOpenLevel, areaRow, setPage, setText, setUrl } from './CollectionArt';
import type { AreaRecord } from './CollectionLib';
import { CollectionLib } from './CollectionLib';

/** The opening level no player reaches: the placeholder area toasts its own name. */
const NEVER_OPEN_LEVEL = 9999;

/** Pages of the area cell's "type". */
export enum AreaItemType {
  Locked = 0,
  Open = 1,
  Complete = 2,
}

/** One area of the area list: a tap on an open area makes it current; a locked one says when it opens. */
export class AreaItem extends GComponent {
  private _area: AreaRecord | null = null;

  get area(): AreaRecord | null {
    return this._area;
  }

  protected override onConstruct(): void {
    this.onClick(uiEventHandler(() => this.onTap()));
  }

  get openLevel(): number {
    return this._area ? areaOpenLevel(this._area.levelId) : NEVER_OPEN_LEVEL;
  }

  get type(): AreaItemType {
    const area = this._area;
    // The level is tested first, so a finished area still counts as locked below its opening
    // level. With an opening level of 20, a player at 19 sees Locked and a player at 20 sees Open
    // or Complete.
    if (!area || GameLib.instance.gameLevel < this.openLevel) return AreaItemType.Locked;
    return CollectionLib.instance.checkAllUnlockSouvenirByAreaId(area.id) ? AreaItemType.Complete : AreaItemType.Open;
  }

  initWithData(area: AreaRecord): void {
    this._area = area;
    const collection = CollectionLib.instance;
    setPage(this.getController('type'), this.type);
    setPage(this.getController('state'), area.id === collection.currentAreaId ? 1 : 0);
    const row = areaRow(area.id);
    setUrl(this, 'loader', row ? UIResHelper.getResUrl(PackageType.ImageCollection, row.areaPic) : '');
    setText(this, 'item_name', row ? String(row.name) : '');
    const bar = this.getChild('progress');
    if (bar instanceof GProgressBar) {
      const done = collection.getUnlockSouvenirDataByAreaId(area.id).length;
      const all = area.souvenirIds.length;
      // The maximum is kept at 1 or more for an area without souvenirs: the bar then stands at 0
      // of 1 while its title reads "0/0". With 3 of 8 unlocked, the title reads "3/8".
      bar.max = Math.max(1, all);
      bar.value = done;
      const title = bar.getOptionalChild('title');
      if (title instanceof GTextField) title.text = `${done}/${all}`;
    }
  }

  onTap(): void {
    const area = this._area;
    if (!area) return;
    if (this.type === AreaItemType.Locked) {
      const level = this.openLevel;
      const row = areaRow(area.id);
      // An opening level of 9999 or more shows the area's name, or an empty text if it has no row.
      // A level such as 20 is put into the translated message as num.
      UIManager.instance.toast(level >= NEVER_OPEN_LEVEL ? (row ? String(row.name) : '') : I18n.t('area_not_open', { num: level }));
      return;
    }
    const collection = CollectionLib.instance;
    // Tapping the area that is already current publishes nothing, which spares the listeners a
    // redraw.
    if (collection.currentAreaId === area.id) return;
    // The new id is stored before the topic is published, because AreaDialog reads it back while
    // redrawing.
    collection.currentAreaId = area.id;
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateArea, {});
  }
}
