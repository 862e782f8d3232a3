/*
 * Fills one ladder row from its data: the two reward cells take their own items, while the badge
 * and bar piece are set from the row's level compared with the next and highest levels. Every part
 * is looked up by name and type, and a part that is absent is passed over.
 */
import { PassLevelType } from '../../core/defs/ContentDefs';
import { GComponent } from '../../gui/GComponent';
import { GProgressBar } from '../../gui/GProgressBar';
import { GTextField } from '../../gui/GTextField';
import type { PassRewardRow } from './PassRewardRows';
import { RewardItemNormal } from './RewardItemNormal';
import { RewardItemSpecial } from './RewardItemSpecial';

/** The level badge's "type" page by the row's level state. */
const BADGE: Record<PassLevelType, number> = {
  [PassLevelType.Zero]: 1,
  [PassLevelType.Reached]: 2,
  [PassLevelType.UnReached]: 0,
};

/** One level of the pass ladder: its badge, the bar piece up to it and its free and paid cell. */
export class GradeRewardItem extends GComponent {
  private _row: PassRewardRow | null = null;

  get row(): PassRewardRow | null {
    return this._row;
  }

  get freeCell(): RewardItemNormal | null {
    const cell = this.getChild('item1');
    return cell instanceof RewardItemNormal ? cell : null;
  }

  get paidCell(): RewardItemSpecial | null {
    const cell = this.getChild('item2');
    return cell instanceof RewardItemSpecial ? cell : null;
  }

  /**
   * Each state is set on both outcomes, not just switched on, so calling this again with another
   * row overwrites what the earlier one showed.
   */
  init(row: PassRewardRow, nextLevel: number, maxLevel: number): void {
    this._row = row;
    const state = this.getController('state');
    if (state) state.selectedIndex = row.isSelect ? 1 : 0;
    this.freeCell?.init(row.freeItem);
    this.paidCell?.init(row.paymentItem);
    const holder = this.getChild('bar');
    if (!(holder instanceof GComponent)) return;
    const bar = holder.getChild('bar');
    if (bar instanceof GProgressBar) {
      bar.max = 1;
      // A piece is either full or empty. With nextLevel 4, the rows up to 3 are full and row 4
      // onward is empty, even if level 4 is partly earned.
      bar.value = row.level >= nextLevel ? 0 : 1;
    }
    const badge = holder.getChild('level');
    if (badge instanceof GComponent) {
      const type = badge.getController('type');
      if (type) type.selectedIndex = BADGE[row.levelType] ?? 0;
      const number = badge.getChild('number');
      // Rows past the top share one label: with maxLevel 30, row 30 reads "30" and row 31 reads
      // "30+".
      if (number instanceof GTextField) number.text = row.level > maxLevel ? `${maxLevel}+` : String(row.level);
    }
  }
}
