import { ContentConstant } from '../core/defs/ContentConstant';
import { tween } from '../engine/tween/Tween';
import { Tween } from '../engine/tween/Tween';
import { WinStreakLib } from '../modes/winstreak/WinStreakLib';
import { Avatar } from '../ui/common/Avatar';
import { BaseDialog } from '../ui/BaseDialog';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import { screen } from '../ui/ScreenDeclaration';
import { uiEventHandler } from '../ui/uiEventHandler';
import { childOf, crowdLook, setShown, setText } from './WinStreakViews';

/** Slots of the crowd in the scene ("avtar1" … "avtar18"). */
export const MATCH_SLOTS = 18;
/** The count waits a second, then runs from 0 to the crowd's size in a second. */
const COUNT_DELAY = 1;
const COUNT_SECONDS = 1;

/**
 * The matchmaking scene of a new win-streak event: the crowd's looks gather
 * around the player's while the player count runs up to 100; once the scene
 * has played, a tap closes it.
 */
@screen({ name: 'MatchingDialog', pkg: 'WinStreakPackage', item: 'MatchingDialog' })
export class MatchingDialog extends BaseDialog {
  private readonly _count = { value: 0 };
  private _ready = false;

  /** The scene has played: a tap on the backdrop closes it. */
  get isReady(): boolean {
    return this._ready;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    CommonScreenHooks.current.uiLaunch('winningstreak_challenge_match');
    const content = this._content;
    const mask = this._mask;
    mask?.clearClick();
    setText(childOf(childOf(content?.getChild('bonus_img') ?? null, 'reward'), 'reward_number'), String(ContentConstant.WinStreakCampaignRewardCoin));
    const looks = WinStreakLib.instance.playerInfo;
    for (let slot = 1; slot <= MATCH_SLOTS; slot++) {
      const holder = content?.getChild(`avtar${slot}`) ?? null;
      // Entry 0 is the player, who has a place of their own ("me_avtar"): the crowd is entries 1 to 17.
      const look = looks[slot];
      setShown(holder, look !== undefined);
      const avatar = childOf(holder, 'avatar');
      if (look !== undefined && avatar instanceof Avatar) {
        avatar.initWithData(...crowdLook(look));
      }
    }
    const me = childOf(content?.getChild('me_avtar') ?? null, 'avatar');
    if (me instanceof Avatar) me.initWithData();
    const matching = content?.getChild('matching') ?? null;
    const players = childOf(matching, 'player_label');
    setText(childOf(matching, 'max_label'), `/${ContentConstant.WinStreakCampaignMaxPlayer}`);
    setText(players, '0');
    this._count.value = 0;
    tween(this._count)
      .delay(COUNT_DELAY)
      .to(COUNT_SECONDS, { value: ContentConstant.WinStreakCampaignMaxPlayer }, { onUpdate: (c) => setText(players, String(Math.round(c.value))) })
      .start();
    const arm = (): void => {
      this._ready = true;
      mask?.onClick(uiEventHandler(() => void this.onClose()));
    };
    const scene = content?.getTransition('matching');
    if (scene) scene.play(arm);
    else arm();
  }

  override async onClose(): Promise<void> {
    // Only the scene's own count runs here; other screens' tweens are left alone.
    Tween.stopAllByTarget(this._count);
    await super.onClose();
  }
}
