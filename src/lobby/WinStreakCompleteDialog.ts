import { ContentConstant } from '../core/defs/ContentConstant';
import { GameResourceType } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { forgot } from '../core/util/PromiseUtil';
import type { GObject } from '../gui/GObject';
import { GList } from '../gui/GList';
import { WinStreakLib } from '../modes/winstreak/WinStreakLib';
import { Avatar } from '../ui/common/Avatar';
import { BaseDialog } from '../ui/BaseDialog';
import { UIGameRewardController } from '../ui/common/UIGameRewardController';
import { screen } from '../ui/ScreenDeclaration';
import { UIManager } from '../ui/UIManager';
import { crowdLook, setText } from './WinStreakViews';

/** The event page's tag, closed with this dialog. */
const PAGE_TAG = 'WinStreakPage';

/**
 * The win-streak event's end: the finalists who share the prize, the player
 * first, and each one's share. The victory dialog paid the prize; the coins
 * fly here. Closing it closes the event page too.
 */
@screen({ name: 'WinStreakCompleteDialog', pkg: 'WinStreakPackage', item: 'WinStreakCompleteDialog' })
export class WinStreakCompleteDialog extends BaseDialog {
  get playerList(): GList | null {
    const list = this._content?.getChild('player_list');
    return list instanceof GList ? list : null;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const lib = WinStreakLib.instance;
    const finalists = lib.randomWinPlayerNum;
    const content = this._content;
    setText(content?.getChild('share_label') ?? null, I18n.t('shareReward', { num: finalists }));
    setText(content?.getChild('label') ?? null, String(finalists > 0 ? Math.floor(ContentConstant.WinStreakCampaignRewardCoin / finalists) : 0));
    const list = this.playerList;
    if (list) {
      this.lists.push(list);
      const looks = lib.playerInfo;
      list.itemRenderer = (index: number, cell: GObject) => {
        if (!(cell instanceof Avatar)) return;
        // Cell 0 is the player's own look; cell t wears the crowd's entry t.
        if (index === 0) cell.initWithData();
        else {
          cell.initWithData(...crowdLook(looks[index]));
        }
      };
      list.numItems = finalists;
    }
    forgot(UIGameRewardController.playClaimGameResourceAnim({ type: GameResourceType.Coin }));
  }

  override async onClose(): Promise<void> {
    await super.onClose();
    const page = UIManager.instance.getUI(PAGE_TAG);
    if (page) await page.onClose();
  }
}
