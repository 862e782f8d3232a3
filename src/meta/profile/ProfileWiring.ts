/*
 * Connects the profile store to the hook tables of the account, the common screens and the
 * rewards, and adds two package binders. The hook closures reach the store through one getter when
 * a caller uses them; wiring itself reads nothing from it.
 */
import { GameRewardHooks } from '../../content/reward/GameRewardHooks';
import { AccountHooks } from '../../core/account/AccountHooks';
import type { Wiring } from '../../engine/Slots';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { FGuiBinder } from '../../ui/FGuiBinder';
import { PolvaneLib } from './PolvaneLib';
import { ProfilePackageBinder } from './ProfilePackageBinder';

/** The profile: the name the cloud save carries, the avatar the shared widget shows, the unlocks rewards grant, its cells. */
export const ProfileWiring: Wiring = {
  name: 'profile',
  wire(): void {
    // A function rather than a stored instance, so a store created anew after wiring is the one
    // that answers.
    const profile = (): PolvaneLib => PolvaneLib.instance;
    AccountHooks.fill({ playerName: () => profile().polvaneName });
    CommonScreenHooks.fill({
      playerAvatarIcons: () => {
        // The avatar comes before the comma: "head_1,headframe_1" gives avatar "head_1" and frame
        // "headframe_1".
        const [avatar, frame] = profile().avatarWithFrameIcon.split(',');
        return { avatar, frame };
      },
    });
    GameRewardHooks.fill({
      unlockAvatar: (unlockType, param) => profile().unlockAvatar(unlockType, param),
      unlockAvatarFrame: (unlockType, param) => profile().unlockAvatarFrame(unlockType, param),
    });
    FGuiBinder.add('CommonPackageBinder:Profile', { bindAll: ProfilePackageBinder.bindCommon });
    FGuiBinder.add('AvatarPackageBinder:Profile', { bindAll: ProfilePackageBinder.bindAvatar });
  },
};
