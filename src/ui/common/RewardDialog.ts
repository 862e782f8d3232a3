import { RewardType } from '../../core/defs/ContentDefs';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import { BaseDialog } from '../BaseDialog';
import { ButtonColor } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { FGuiNormalButton } from '../FGuiNormalButton';
import { OptionType } from '../OptionParams';
import { PackageType } from '../PackageType';
import { FGuiHelper } from '../FGuiHelper';
import { uiEventHandler } from '../uiEventHandler';
import type { RewardDialogParams } from './RewardDialogParams';
import { RewardItem } from './RewardItem';
import { UIGameRewardController } from './UIGameRewardController';
import { screen } from '../ScreenDeclaration';

/** The page of a cell's "state" controller inside the reward dialog. */
export const REWARD_DIALOG_CELL_STATE = 2;

/** The reward dialog ("RewardDialog" of "CommonPackage"): the cells of what was received and a button that closes it. */
@screen({ name: 'RewardDialog', pkg: 'CommonPackage', item: 'RewardDialog' })
export class RewardDialog extends BaseDialog {
  get list(): GList | null {
    const list = this._content?.getChild('list');
    return list instanceof GList ? list : null;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const params = this.dialogParams as RewardDialogParams;
    const content = this._content;
    const list = this.list;
    const btn = content?.getChild('btn');
    if (btn instanceof FGuiNormalButton) {
      btn.init({ type: OptionType.Normal, text: I18n.t('claim'), btnColor: ButtonColor.Green }).onClick(() => void this.onClose());
    } else {
      btn?.onClick(uiEventHandler(() => void this.onClose()));
    }
    if (list) {
      list.align = 'center';
      const times = params.rewardTimes ?? 1;
      if (params.rewardIds && params.rewardIds.length > 0) {
        const cells = UIGameRewardController.getRewardItemsObj({ rewardIds: params.rewardIds, times });
        for (const cell of cells) {
          const state = cell instanceof GComponent ? cell.getController('state') : null;
          if (state) state.selectedIndex = REWARD_DIALOG_CELL_STATE;
          list.addChild(cell);
        }
      } else if (params.gameResourceType !== undefined) {
        const cell = FGuiHelper.createObjectT(RewardItem, 'CommonPackage', 'RewardItem');
        cell.init(params.gameResourceType, RewardType.GameResource, times, REWARD_DIALOG_CELL_STATE);
        list.addChild(cell);
      }
      const before = list.height;
      list.resizeToFit();
      // The list grew or shrank about its own left edge; keep it centred in the panel,
      // and the panel around it as tall as its rows.
      if (content) {
        list.x = (content.width - list.width) / 2;
        const grow = list.height - before;
        if (btn) btn.y += grow;
        content.height += grow;
        content.y -= grow / 2;
      }
    }
  }

  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.ImageGameResource, PackageType.ImageAvatar]);
    await super.loadAssets();
  }

  // Shown at once: the cells are the news.
  protected override playDisplayAnim(): Promise<void> {
    return Promise.resolve();
  }
}
