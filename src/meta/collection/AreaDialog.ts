/*
 * Lists the collection areas and redraws when the current one changes. Assets are loaded first,
 * then createContents sets up the cell renderer, subscribes render to the UpdateArea topic and
 * draws once. A tap inside an AreaItem changes the current area and publishes that topic, so the
 * choice returns here as a redraw. Closing drops the subscription.
 */
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GList } from '../../gui/GList';
import { BaseDialog } from '../../ui/BaseDialog';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { AreaItem } from './AreaItem';
import type { AreaRecord } from './CollectionLib';
import { CollectionLib } from './CollectionLib';

/** The list of areas, scrolled to the current one. */
@screen({ name: 'AreaDialog', pkg: PackageType.Collection, item: 'AreaDialog' })
export class AreaDialog extends BaseDialog {
  protected override readonly _subPackages = [PackageType.ImageCollection];
  private _areas: AreaRecord[] = [];
  private _unsubscribe: (() => void) | null = null;

  get areaList(): GList | null {
    const list = this._content?.getChild('list');
    return list instanceof GList ? list : null;
  }

  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.ImageCollection]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    AnalyticsHooks.current.uiLaunch('collect_area');
    const list = this.areaList;
    if (list) {
      // The renderer is set before the first render(), which creates cells through numItems. It
      // finds each record in _areas by the cell's index.
      list.itemRenderer = (index, item) => {
        const area = this._areas[index];
        if (area && item instanceof AreaItem) item.initWithData(area);
      };
    }
    this._closeBtn?.onClick(uiEventHandler(() => void this.onClose()));
    this._unsubscribe = PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateArea, this, this.render);
    this.render();
  }

  /** One cell per area in ascending id order, scrolled to the current area (the first when not found). */
  render(): void {
    const list = this.areaList;
    if (!list) return;
    const collection = CollectionLib.instance;
    // The records must be replaced before numItems is set, because the renderer reads them from
    // this field.
    this._areas = Object.values(collection.getAllAreaData()).sort((a, b) => a.id - b.id);
    list.numItems = this._areas.length;
    const current = this._areas.findIndex((a) => a.id === collection.currentAreaId);
    // An empty list is not scrolled, as it has no cell 0 to show.
    if (this._areas.length > 0) list.scrollToView(Math.max(0, current));
  }

  override async onClose(): Promise<void> {
    // Clearing the field afterwards means a second close has nothing left to unsubscribe.
    this._unsubscribe?.();
    this._unsubscribe = null;
    await super.onClose();
  }
}
