import { ContentConstant } from '../core/defs/ContentConstant';
import { I18n } from '../core/i18n/I18n';
import { forgot } from '../core/util/PromiseUtil';
import { PolvaneLib } from '../meta/profile/PolvaneLib';
import { WinStreakCampaignState, WinStreakLib } from '../modes/winstreak/WinStreakLib';
import { BaseDialog } from '../ui/BaseDialog';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import { screen } from '../ui/ScreenDeclaration';
import { uiEventHandler } from '../ui/uiEventHandler';
import { UIManager } from '../ui/UIManager';
import { MatchingDialog } from './MatchingDialog';
import { WinStreakPage } from './WinStreakPage';
import { childOf, setShown, setText } from './WinStreakViews';

/**
 * The invitation to the win-streak event: the prize and a go. A go while the
 * event may start starts it, makes the crowd and plays the matching scene;
 * in any state the event page follows.
 */
@screen({ name: 'WinStreakStartDialog', pkg: 'WinStreakPackage', item: 'WinStreakStartDialog' })
export class WinStreakStartDialog extends BaseDialog {
  private _going: Promise<void> | null = null;

  /** The go's flow while it runs (the page opens at its end). */
  get going(): Promise<void> | null {
    return this._going;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    CommonScreenHooks.current.uiLaunch('winningstreak_challenge_start');
    if (this._titleLabel && !this.dialogParams.title) this._titleLabel.text = I18n.t('adventureJourney');
    WinStreakLib.instance.showWinStreakStartDialog = false;
    const go = content?.getChild('go_btn') ?? null;
    setShown(childOf(go, 'red_point'), true);
    setText(content?.getChild('reward_number') ?? null, String(ContentConstant.WinStreakCampaignRewardCoin));
    content?.getChild('close')?.onClick(uiEventHandler(() => void this.onClose()));
    go?.onClick(
      uiEventHandler(() => {
        if (this._going) return;
        setShown(childOf(go, 'red_point'), false);
        this._going = this.onGo();
      }),
    );
  }

  /** Closes, starts the event when it may start (with its matching scene), then opens the event page. */
  async onGo(): Promise<void> {
    forgot(this.onClose());
    const lib = WinStreakLib.instance;
    if (lib.campaignStateEndTime()[0] === WinStreakCampaignState.Unlock) {
      lib.startWinStreakCampaign();
      lib.createPlayerInfo(PolvaneLib.instance);
      const matching = await UIManager.instance.openDialog(MatchingDialog, { initParams: { title: I18n.t('adventureJourney'), canCloseOnSpace: false } });
      await matching?.waitClose();
    }
    forgot(UIManager.instance.openPage(WinStreakPage, { initParams: { isMainPageIn: true } }));
  }
}
