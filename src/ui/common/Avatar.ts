/*
 * Fills the picture and frame loaders of a player portrait with image addresses. The icon names
 * come either from the screen hooks or from the caller, and in the second case each is checked
 * against the loaded packages before it is used.
 */
import { ContentMaster } from '../../content/ContentMaster';
import { AvatarDataModel } from '../../content/models/AvatarDataModel';
import { AvatarFrameDataModel } from '../../content/models/AvatarFrameDataModel';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { PackageRegistry } from '../../gui/PackageRegistry';
import { PackageType } from '../PackageType';
import { UIResHelper } from '../UIResHelper';
import { CommonScreenHooks } from './CommonScreenHooks';

/** A player picture ("Avatar" of "CommonPackage"): an avatar inside its frame. */
export class Avatar extends GComponent {
  /** With no icon given: the player's own; else each given icon, or avatar / frame 1 when the package lacks it. */
  initWithData(avatarIcon?: string | null, frameIcon?: string | null): void {
    let avatar: string;
    let frame: string;
    // Both must be absent to get the player's own. With only an avatar given, the frame comes from
    // row 1, not from the player.
    if (!avatarIcon && !frameIcon) {
      ({ avatar, frame } = CommonScreenHooks.current.playerAvatarIcons());
    } else {
      const content = ContentMaster.instance;
      avatar = Avatar._known(avatarIcon) ?? content.findDataById(AvatarDataModel, 1)?.icon ?? '';
      frame = Avatar._known(frameIcon) ?? content.findDataById(AvatarFrameDataModel, 1)?.icon ?? '';
    }
    const avatarLoader = this.getChild('avatar');
    const frameLoader = this.getChild('avatarFrame');
    if (avatarLoader instanceof GLoader) avatarLoader.url = UIResHelper.getResUrl(PackageType.ImageAvatar, avatar);
    if (frameLoader instanceof GLoader) frameLoader.url = UIResHelper.getResUrl(PackageType.ImageAvatar, frame);
  }

  /**
   * Returns the name only if the avatar package has an item for it; null lets the caller's `??`
   * move on to row 1.
   */
  private static _known(icon: string | null | undefined): string | null {
    if (!icon) return null;
    return PackageRegistry.instance.getItemByUrl(UIResHelper.getResUrl(PackageType.ImageAvatar, icon)) ? icon : null;
  }
}
