/*
 * Runs the base pack dialog's whole build and then reports the launch name 'giftpack'; pricing,
 * buying and closing are inherited unchanged.
 */
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { BasePackDialog } from './BasePackDialog';

/** A pack offer in the plain layout, a size smaller. */
@screen({ name: 'MediumPackDialog', pkg: PackageType.Pack, item: 'MediumPackDialog' })
export class MediumPackDialog extends BasePackDialog {
  override async createContents(): Promise<void> {
    await super.createContents();
    // Sent even when the base build stopped early because no pack was given.
    CommonScreenHooks.current.uiLaunch('giftpack');
  }
}
